import type { ReactNode } from 'react';

// A web page is always the newest version: nothing to prompt for.
export function UpdatePrompt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
