// Marks the scripts a web export's page loads at start for eager compilation.
//
// The browser's JavaScript engine compiles most functions only when they are
// first called, on the page's main thread. Nearly every function of the
// first page's scripts runs while the app starts (every module's body, the
// root, the host and the first page), so a cold start spent much of its
// script time compiling, piece by piece. With this comment at the top of a
// file, Chromium compiles the whole file on a background thread while it
// downloads. The on-demand screens' files are left as they are: of those
// only the screen opened runs.
//
// Usage: node scripts/eager_compile.mjs <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The same-site scripts an export's index.html loads, as paths inside the export. */
export function startScripts(indexHtml) {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="\/(?!\/)([^"?#]+\.js)(?:[?#][^"]*)?"/g)].map(
    (m) => m[1],
  );
}

/**
 * Puts the hint on the first line of each start script (once), and moves its
 * source map one line down with it, so that stack traces still point at the
 * right lines. Returns the files marked now.
 */
export function markStartScripts(exportDir) {
  const index = join(exportDir, 'index.html');
  if (!existsSync(index)) throw new Error(`${exportDir} has no index.html: not a web export`);
  const marked = [];
  for (const relative of startScripts(readFileSync(index, 'utf8'))) {
    const file = join(exportDir, ...relative.split('/'));
    if (!existsSync(file))
      throw new Error(`index.html loads ${relative}, which is not in the export`);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT + '\n')) continue;
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // An empty first line: every mapping moves down by one.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(relative);
  }
  return marked;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/eager_compile.mjs <export folder>');
    process.exit(2);
  }
  const marked = markStartScripts(dir);
  console.log(`Eager compilation: ${marked.length ? marked.join(', ') : 'nothing new to mark'}`);
}
