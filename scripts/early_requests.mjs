// Writes the page's first script into a web export: the home tab's feeds
// asked for before the app's bundle has arrived (app/src/screens/home_feeds_page.js),
// with the addresses of app/src/screens/home_feed_paths.json, the list the
// app itself checks its home requests against.
//
// The script is a file of the export named after a hash of its content, so
// it is cached like the bundle and runs under the page's script policy
// ('self', nothing inline). It goes in one tag just before the bundle's own.
//
// Run by scripts/finish_web_export.mjs.
// The store server's address is the build's EXPO_PUBLIC_API_URL, as in
// app/app.config.ts; without it the page's own origin.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const PAGE_SCRIPT = join(appDir, 'src', 'screens', 'home_feeds_page.js');
const PATHS = join(appDir, 'src', 'screens', 'home_feed_paths.json');
const SCRIPT_FOLDER = '_expo/static/js/web';
const TAG = new RegExp(
  `<script src="/${SCRIPT_FOLDER}/early_requests-([0-9a-f]{32})\\.js"></script>\\n?`,
);

/** The store server's address for the build, or null for the page's origin. */
export function buildServer(env = process.env) {
  const value = (env.EXPO_PUBLIC_API_URL ?? '').trim().replace(/\/+$/, '');
  return value === '' ? null : value;
}

/** The script's text: the page script's function, called at once, without comments or indents. */
export function earlyRequestsScript(server, paths, source = readFileSync(PAGE_SCRIPT, 'utf8')) {
  const code = source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
  const call = `sendHomeFeedsEarly(window, ${JSON.stringify(server)}, ${JSON.stringify(paths)});`;
  return `(function () {\n${code}\n${call}\n})();\n`;
}

/**
 * Writes the script into the export and its tag into index.html, before the
 * first script of the bundle; a tag of an earlier run is replaced. Returns
 * the script's path inside the export.
 */
export function addEarlyRequests(exportDir, server = buildServer()) {
  const index = join(exportDir, 'index.html');
  if (!existsSync(index)) throw new Error(`${exportDir} has no index.html: not a web export`);
  const paths = JSON.parse(readFileSync(PATHS, 'utf8'));
  const code = earlyRequestsScript(server, paths);
  const hash = createHash('md5').update(code).digest('hex');
  const relative = `${SCRIPT_FOLDER}/early_requests-${hash}.js`;
  let html = readFileSync(index, 'utf8');
  const earlier = TAG.exec(html);
  if (earlier) {
    html = html.replace(TAG, '');
    if (earlier[1] !== hash) {
      rmSync(join(exportDir, SCRIPT_FOLDER, `early_requests-${earlier[1]}.js`), { force: true });
    }
  }
  const bundle = html.search(new RegExp(`<script\\b[^>]*\\bsrc="/${SCRIPT_FOLDER}/`));
  if (bundle === -1) throw new Error('index.html loads no bundle script');
  const tag = `<script src="/${relative}"></script>\n`;
  writeFileSync(join(exportDir, ...relative.split('/')), code);
  writeFileSync(index, html.slice(0, bundle) + tag + html.slice(bundle));
  return relative;
}
