// The web app's service worker. It keeps the build's content-hashed scripts,
// styles and fonts in a cache named after the build and answers them from
// there. The browser compiles the scripts stored while the worker installs
// at once and keeps the compiled code beside them, so the next visit starts
// without compiling the app again. Nothing else is touched: the page itself,
// the API, pictures and any other request go to the network as they would
// without the worker.
//
// scripts/write_service_worker.mjs writes it into the export with the build's list
// in place of the line below; this file is never bundled into the app.
const BUILD = { id: 'unbuilt', precache: [], onUse: [] };

const CACHE_PREFIX = 'nz-build-';
const CACHE = CACHE_PREFIX + BUILD.id;
/** Stored at install: the scripts and styles. */
const PRECACHE = new Set(BUILD.precache);
/** Stored at install when the browser has them already, else the first time they are used. */
const ON_USE = new Set(BUILD.onUse);

const listed = (url) =>
  url.origin === self.location.origin && (PRECACHE.has(url.pathname) || ON_USE.has(url.pathname));

/** Copies the fonts the page has already downloaded out of the HTTP cache. */
async function storeCachedFonts(cache) {
  await Promise.all(
    [...ON_USE].map(async (path) => {
      try {
        const response = await fetch(path, { cache: 'only-if-cached', mode: 'same-origin' });
        if (response.ok) await cache.put(path, response);
      } catch {
        // Not downloaded yet: stored on first use.
      }
    }),
  );
}

async function store() {
  const cache = await caches.open(CACHE);
  await cache.addAll([...PRECACHE]);
  await storeCachedFonts(cache);
}

/** Page loads, API calls and pictures, where the browser can send them past the worker. */
async function bypass(event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const network = (pathname) => ({
    condition: { urlPattern: new URLPattern({ pathname }) },
    source: 'network',
  });
  try {
    await event.addRoutes([
      { condition: { requestMode: 'navigate' }, source: 'network' },
      network('/api/*'),
      network('/static/*'),
    ]);
  } catch {
    // The fetch handler leaves them alone all the same.
  }
}

self.addEventListener('install', (event) => {
  // Where the browser supports it, everything off the list bypasses the worker
  // without starting it; elsewhere the fetch handler leaves it alone.
  event.waitUntil(Promise.all([bypass(event), store()]));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

/** The kept copy; a file not kept yet (a font, or one the browser dropped) is kept now. */
async function cacheFirst(event) {
  const { request } = event;
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.status === 200) {
    const stored = cache.put(new URL(request.url).pathname, response.clone());
    event.waitUntil(stored.catch(() => {}));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  if (!listed(new URL(request.url))) return;
  event.respondWith(cacheFirst(event));
});

// A page of this build asks the waiting worker to take over when it is the
// only page open: no page of the older build is left to need the old files.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'take-over' || !Array.isArray(data.scripts)) return;
  if (data.scripts.length === 0 || !data.scripts.every((path) => PRECACHE.has(path))) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      if (pages.length === 1) return self.skipWaiting();
    }),
  );
});
