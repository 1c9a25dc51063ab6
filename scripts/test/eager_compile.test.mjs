import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { EAGER_COMPILE_HINT, markStartScripts, startScripts } from '../eager_compile.mjs';

/** A small export: two start scripts (one with its map), one file loaded on demand. */
function exportFixture() {
  const dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(jsDir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2.js" defer></script>' +
      '<script src="https://elsewhere.example/x.js"></script></body></html>',
  );
  writeFileSync(join(jsDir, 'runtime-1.js'), 'var a=1;\n');
  writeFileSync(
    join(jsDir, 'index-2.js'),
    '__d(function(){},0,[]);\n//# sourceMappingURL=index-2.js.map',
  );
  writeFileSync(
    join(jsDir, 'index-2.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
  );
  writeFileSync(join(jsDir, 'later_screens-3.js'), '__d(function(){},9,[]);');
  return { dir, jsDir };
}

test('only the start scripts of index.html get the hint, their maps one line down, once', () => {
  const { dir, jsDir } = exportFixture();
  try {
    assert.deepEqual(markStartScripts(dir), [
      '_expo/static/js/web/runtime-1.js',
      '_expo/static/js/web/index-2.js',
    ]);
    assert.equal(
      readFileSync(join(jsDir, 'runtime-1.js'), 'utf8'),
      `${EAGER_COMPILE_HINT}\nvar a=1;\n`,
    );
    assert.ok(
      readFileSync(join(jsDir, 'index-2.js'), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n__d(`),
    );
    assert.equal(
      readFileSync(join(jsDir, 'later_screens-3.js'), 'utf8'),
      '__d(function(){},9,[]);',
    );
    const map = JSON.parse(readFileSync(join(jsDir, 'index-2.js.map'), 'utf8'));
    assert.equal(map.mappings, ';AAAA;AACA');

    // A second run (a rebuilt server starting on the same export) changes nothing.
    assert.deepEqual(markStartScripts(dir), []);
    assert.equal(
      JSON.parse(readFileSync(join(jsDir, 'index-2.js.map'), 'utf8')).mappings,
      ';AAAA;AACA',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a folder that is not a web export, or one missing a script, is refused', () => {
  const { dir, jsDir } = exportFixture();
  try {
    rmSync(join(jsDir, 'index-2.js'));
    assert.throws(() => markStartScripts(dir), /index-2\.js, which is not in the export/);
    assert.throws(() => markStartScripts(jsDir), /not a web export/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('start scripts are read from the page: same-site sources only', () => {
  assert.deepEqual(
    startScripts(
      '<script src="/a.js" defer></script><script type="module" src="/b/c.js?v=1"></script>' +
        '<script>inline()</script><script src="//cdn.example/d.js"></script>',
    ),
    ['a.js', 'b/c.js'],
  );
});
