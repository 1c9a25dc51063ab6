// Finishes a web export, in the order the steps need: the compile hint first
// (it edits the start scripts), then the page's early-request script, and the
// service worker last, since its list and build id cover every file the
// other two write or change.
//
// Usage: node scripts/finish_web_export.mjs <export folder>
import { fileURLToPath } from 'node:url';
import { markStartScripts } from './eager_compile.mjs';
import { addEarlyRequests } from './early_requests.mjs';
import { writeServiceWorker } from './write_service_worker.mjs';

export function finishWebExport(dir) {
  const marked = markStartScripts(dir);
  console.log(`Eager compilation: ${marked.length ? marked.join(', ') : 'nothing new to mark'}`);
  console.log(`Early requests: ${addEarlyRequests(dir)}`);
  const list = writeServiceWorker(dir);
  console.log(
    `Service worker: build ${list.id}, ${list.precache.length} files stored at install, ${list.onUse.length} on use`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/finish_web_export.mjs <export folder>');
    process.exit(2);
  }
  finishWebExport(dir);
}
