import type { ReactNode } from 'react';

// A web page is always the newest version: nothing to offer, and the store's
// update module is never loaded into the page.
export async function offerFlexibleUpdate(): Promise<boolean> {
  return false;
}

export function UpdatePrompt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
