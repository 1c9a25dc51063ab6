// The page's own first script, ahead of the app's bundle (written into the
// web export by scripts/early_requests.mjs): when the app will open on the
// home tab, it asks for the tab's feeds at once, so that their replies travel
// while the bundle still loads and runs. The app takes each reply once, when
// it asks for the same address with the same headers
// (services/early_replies.web.ts); for anything else it asks itself.
//
// It decides from the settings as start-up reads them: the welcome seen, the
// start page, the language (sent as the client sends it). A shopper with a
// session gets nothing sent: the client's requests would carry the token,
// which this script never reads.
//
// It runs before the bundle and cannot import the stores: the keys below are
// the stores' own (platform/storage_keys.ts, and the web encrypted store's
// "secure:" prefix), and its test writes them through those stores, so a
// renamed key fails there.
// eslint-disable-next-line no-unused-vars
function sendHomeFeedsEarly(window, server, paths) {
  try {
    const { localStorage, location } = window;
    if (location.pathname !== '/' && location.pathname !== '/home') return;
    if (localStorage.getItem('show_welcome') !== 'false') return;
    if (window.sessionStorage.getItem('secure:jwt_token') !== null) return;
    const language = localStorage.getItem('language_code') ?? 'ar';
    const headers = { Accept: 'application/json, text/plain, */*' };
    if (['ar', 'ckb', 'en'].includes(language)) headers['Accept-Language'] = language;
    window.__earlyReplies = paths.map((path) => {
      const url = (server ?? location.origin) + path;
      const reply = window.fetch(url, { headers }).then(async (response) => ({
        status: response.status,
        statusText: response.statusText,
        headers: Object.fromEntries(response.headers),
        body: await response.text(),
      }));
      // A request that failed is the app's to send again; nobody waits for this one.
      reply.catch(() => {});
      return { url, headers, reply };
    });
  } catch {
    // Storage the page may not read: the app asks for itself.
  }
}
