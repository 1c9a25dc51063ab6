// Registers the build's service worker (written into the export by
// scripts/write_service_worker.mjs), which keeps the build's scripts, styles
// and fonts and hands them to the next visit from its cache. It is registered
// once the page has loaded and the browser is idle, so that a first visit
// pays nothing for it. The development server has no worker to register.

export const WORKER_URL = '/service-worker.js';

/** The parts of a service worker container used here (a fake one in tests). */
export interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<WorkerRegistration>;
}

type Worker = Pick<ServiceWorker, 'state' | 'postMessage' | 'addEventListener'>;
export interface WorkerRegistration {
  installing: Worker | null;
  waiting: Worker | null;
  active: Worker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

/** The same-site scripts a page started with, as paths. */
export function startScriptPaths(scripts: ArrayLike<{ src: string }>, origin: string): string[] {
  const paths: string[] = [];
  for (const { src } of Array.from(scripts)) {
    if (!src) continue;
    const url = new URL(src, origin);
    if (url.origin === origin) paths.push(url.pathname);
  }
  return paths;
}

/**
 * Registers the worker. A newer build's worker waits while a page of the
 * older build is open (that page may still load its screens' files from the
 * older cache); a page that started with the newer build's scripts offers it
 * to take over, which the worker accepts when that page is the only one open.
 */
export async function registerServiceWorker(
  container: WorkerContainer,
  scripts: string[],
): Promise<WorkerRegistration> {
  const registration = await container.register(WORKER_URL, { scope: '/' });
  const offer = (worker: Worker) => worker.postMessage({ type: 'take-over', scripts });
  const follow = (worker: Worker | null) => {
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && registration.active) offer(worker);
    });
  };
  if (registration.waiting) offer(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  return registration;
}

export function registerServiceWorkerWhenIdle(): void {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const scripts = startScriptPaths(document.scripts, window.location.origin);
    registerServiceWorker(navigator.serviceWorker, scripts).catch((error: unknown) => {
      // Without the worker the page loads from the network and the HTTP cache as before.
      console.log(`The service worker was not registered: ${String(error)}`);
    });
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(register, { timeout: 10_000 });
    } else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
