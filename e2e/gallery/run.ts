// Screenshots of every screen in every language and theme, into the
// gallery folder at the repository's root, with an index page to look
// through them. Runs on its own store server (test mode) and web build.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../support/chromium';
import { TOUR_LOOKS, TOUR_SCREENS, tourScreens } from '../support/screen_tour';
import { startStoreServer } from '../support/store_server';
import { ensureWebBuild, repoRoot } from '../support/web_build';

const out = join(repoRoot, 'gallery');

async function main() {
  ensureWebBuild();
  mkdirSync(out, { recursive: true });
  const server = await startStoreServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let failed = false;
  try {
    // Looks named on the command line ("en-dark"), else all of them.
    const wanted = process.argv.slice(2);
    const looks = TOUR_LOOKS.filter(
      (look) => wanted.length === 0 || wanted.includes(`${look.language}-${look.theme}`),
    );
    for (const look of looks) {
      const suffix = `${look.language}-${look.theme}`;
      // A look's shots from an earlier run go: the index shows what this run saw.
      for (const file of readdirSync(out)) {
        if (file.endsWith(`.${suffix}.png`)) rmSync(join(out, file));
      }
      const started = Date.now();
      try {
        await tourScreens(browser, server.url, look, async (screen, page) => {
          await page.screenshot({ path: join(out, `${screen}.${suffix}.png`) });
        });
        console.log(`${suffix}: ${TOUR_SCREENS.length} screens in ${Date.now() - started} ms`);
      } catch (error) {
        // The other looks are still worth having; the run fails at the end.
        failed = true;
        console.error(`${suffix}: ${(error as Error).message}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const { writeGalleryIndex } = (await import(
    pathToFileURL(join(repoRoot, 'scripts', 'gallery_index.mjs')).href
  )) as { writeGalleryIndex: (dir: string, order: readonly string[]) => string[] };
  const shots = writeGalleryIndex(out, TOUR_SCREENS);
  console.log(`${shots.length} screenshots: ${join(out, 'index.html')}`);
  if (failed) process.exitCode = 1;
}

void main();
