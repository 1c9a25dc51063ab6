/**
 * In the browser, the network is what the browser reports: `navigator.onLine`
 * and its "online" and "offline" events. Nothing is sent to find out.
 */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const report = () => onChange(window.navigator.onLine !== false);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
