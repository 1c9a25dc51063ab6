import type { ReactNode } from 'react';

// The application-update prompt wraps the first screen. Offering a newer
// version from the store needs Google Play's in-app update service, which is
// linked into release builds natively; without it the prompt has nothing to
// offer and shows its child unchanged.
export function UpdatePrompt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
