// The gallery's index page: every screenshot in the gallery folder, one row
// per screen, one column per language and theme. Built from the files that
// are there, so a shot that was written is never left out of the page.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Columns, in order: every language in light and dark. */
export const LOOKS = ['ar-light', 'ar-dark', 'ckb-light', 'ckb-dark', 'en-light', 'en-dark'];

const SHOT = /^([a-z0-9-]+)\.([a-z]+-(?:light|dark))\.png$/;

const escape = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * The page for the shots named `<screen>.<language>-<theme>.png` among `files`;
 * rows follow `order` (screens it does not name come after, by name). Files of
 * any other name are listed under "Other files".
 */
export function galleryIndex(files, order = []) {
  const byScreen = new Map();
  const looks = [...LOOKS];
  const other = [];
  for (const file of [...files].sort()) {
    const match = SHOT.exec(file);
    if (!match) {
      if (file !== 'index.html') other.push(file);
      continue;
    }
    const [, screen, look] = match;
    if (!looks.includes(look)) looks.push(look);
    if (!byScreen.has(screen)) byScreen.set(screen, new Map());
    byScreen.get(screen).set(look, file);
  }
  const rank = (screen) => {
    const at = order.indexOf(screen);
    return at < 0 ? order.length : at;
  };
  const screens = [...byScreen.keys()].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  const head = looks.map((look) => `<th>${escape(look)}</th>`).join('');
  const rows = screens.map((screen) => {
    const cells = looks.map((look) => {
      const file = byScreen.get(screen).get(look);
      if (!file) return '<td class="missing">—</td>';
      const src = encodeURIComponent(file);
      return `<td><a href="${src}"><img loading="lazy" src="${src}" alt="${escape(`${screen} ${look}`)}"></a></td>`;
    });
    return `<tr id="${escape(screen)}"><th>${escape(screen)}</th>${cells.join('')}</tr>`;
  });
  const others = other.length
    ? `<h2>Other files</h2><ul>${other.map((f) => `<li><a href="${encodeURIComponent(f)}">${escape(f)}</a></li>`).join('')}</ul>`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Screens</title>
<style>
body{font-family:sans-serif;margin:16px}table{border-collapse:collapse}
th,td{border:1px solid #ccc;padding:4px;vertical-align:top}thead th{position:sticky;top:0;background:#fff}
img{width:206px;display:block}.missing{text-align:center;color:#999}
</style></head><body>
<h1>Screens (${screens.length})</h1>
<table><thead><tr><th>screen</th>${head}</tr></thead><tbody>
${rows.join('\n')}
</tbody></table>${others}
</body></html>
`;
}

/** Writes `index.html` for the shots in `dir`; returns the shots it lists. */
export function writeGalleryIndex(dir, order = []) {
  const files = readdirSync(dir);
  writeFileSync(join(dir, 'index.html'), galleryIndex(files, order));
  return files.filter((file) => SHOT.test(file));
}
