/** The service worker is the browser build's; a device loads its code from the app itself. */
export function registerServiceWorkerWhenIdle(): void {}
