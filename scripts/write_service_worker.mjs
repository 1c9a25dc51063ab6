// Writes service-worker.js into a web export: app/src/platform/service_worker_source.js with
// the build's list in it. The list holds the export's content-hashed scripts
// and styles (stored when the worker installs) and fonts (stored once the
// page has used them), as paths from the site's root; the build id, which
// names the worker's cache, is a hash of those files' contents, so any
// change to one of them makes a new build. Run by scripts/finish_web_export.mjs,
// after everything that edits the export's files.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const WORKER_FILE = 'service-worker.js';
const TEMPLATE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'app',
  'src',
  'platform',
  'service_worker_source.js',
);
const BUILD_LINE = /^const BUILD = \{[^\n]*\};$/m;

// The export names these after a hash of their content (as the server's cache rule does).
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const PRECACHED = /\.(?:js|css)$/i;
const FONT = /\.(?:ttf|otf|woff2?)$/i;

function filesOf(root, folder = '') {
  const found = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...filesOf(root, relative));
    else if (entry.isFile()) found.push(relative);
  }
  return found;
}

/** The worker's list for an export: its hashed scripts and styles, its hashed fonts, and the build id. */
export function buildList(exportDir) {
  const hashed = filesOf(exportDir)
    .filter((path) => HASHED_FOLDERS.some((folder) => path.startsWith(folder)))
    .filter((path) => HASHED_NAME.test(path.slice(path.lastIndexOf('/') + 1)))
    .sort();
  const precache = hashed.filter((path) => PRECACHED.test(path));
  const onUse = hashed.filter((path) => FONT.test(path));
  const digest = createHash('sha256');
  for (const path of [...precache, ...onUse]) {
    digest.update(`${path}\0`).update(readFileSync(join(exportDir, ...path.split('/'))));
  }
  const url = (path) => `/${path}`;
  return {
    id: digest.digest('hex').slice(0, 16),
    precache: precache.map(url),
    onUse: onUse.map(url),
  };
}

/** The worker's source for a list. */
export function workerSource(list) {
  const template = readFileSync(TEMPLATE, 'utf8');
  if (!BUILD_LINE.test(template)) throw new Error(`${TEMPLATE} has no build line to fill in`);
  return template.replace(BUILD_LINE, () => `const BUILD = ${JSON.stringify(list)};`);
}

export function writeServiceWorker(exportDir) {
  if (!existsSync(join(exportDir, 'index.html'))) {
    throw new Error(`${exportDir} has no index.html: not a web export`);
  }
  const list = buildList(exportDir);
  writeFileSync(join(exportDir, WORKER_FILE), workerSource(list));
  return list;
}
