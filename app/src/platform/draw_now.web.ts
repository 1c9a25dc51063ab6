import { flushSync } from 'react-dom';

/**
 * Applies the state updates made in `update` and writes them to the page
 * before returning, so that the next frame draws them. Updates made outside a
 * tap (a server's answer) would otherwise wait for a task of their own, and
 * the browser often draws a frame or two before that task runs.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
