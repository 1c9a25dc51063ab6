import { useState } from 'react';

import { ApiService } from '../services/api_service';

/** The screen's own store-server client, made once and kept while the screen is open. */
export function useApiService(): ApiService {
  const [api] = useState(() => new ApiService());
  return api;
}
