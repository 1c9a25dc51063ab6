// The Material colour library. A device's bundle holds it: it is at hand at
// once. In the browser color_library.web.ts fetches it in a file of its own.
type ColorLibrary = typeof import('@material/material-color-utilities');

export function colorLibrary(): ColorLibrary | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@material/material-color-utilities') as ColorLibrary;
}

/** Nothing to wait for. */
export function loadColorLibrary(): Promise<void> | null {
  return null;
}
