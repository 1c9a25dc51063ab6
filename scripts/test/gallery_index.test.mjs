import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { galleryIndex, writeGalleryIndex } from '../gallery_index.mjs';

const linked = (html) =>
  [...html.matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => decodeURIComponent(m[1]));

test('the index shows every shot written, rows in tour order, a gap where a look is missing', () => {
  const dir = mkdtempSync(join(tmpdir(), 'gallery-index-'));
  try {
    const shots = [
      'home.ar-light.png',
      'home.ckb-dark.png',
      'home.en-dark.png',
      'welcome.ar-light.png',
      'order-details.en-light.png',
      'zz-new-screen.ar-dark.png',
    ];
    for (const file of shots) writeFileSync(join(dir, file), '');
    writeFileSync(join(dir, 'notes.txt'), '');

    const listed = writeGalleryIndex(dir, ['welcome', 'home', 'order-details']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.deepEqual([...listed].sort(), [...shots].sort());
    assert.deepEqual([...linked(html)].sort(), [...shots].sort());

    const rows = [...html.matchAll(/<tr id="([^"]+)">/g)].map((m) => m[1]);
    // A screen the order does not know is still shown, after the known ones.
    assert.deepEqual(rows, ['welcome', 'home', 'order-details', 'zz-new-screen']);
    // Six columns; "home" has three shots and three gaps.
    const home = html.slice(
      html.indexOf('<tr id="home">'),
      html.indexOf('</tr>', html.indexOf('<tr id="home">')),
    );
    assert.equal((home.match(/class="missing"/g) ?? []).length, 3);
    // A stray file is linked rather than dropped.
    assert.match(html, /href="notes\.txt"/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a look outside the six still gets its own column', () => {
  const html = galleryIndex(['home.ar-light.png', 'home.fr-dark.png']);
  assert.deepEqual(linked(html), ['home.ar-light.png', 'home.fr-dark.png']);
  assert.match(html, /<th>fr-dark<\/th>/);
});
