/**
 * Applies the state updates made in `update`. On the device the renderer
 * hands its work to the interface thread on its own schedule; nothing is
 * gained by forcing it.
 */
export function drawNow(update: () => void): void {
  update();
}
