// The Material colour library. A device's bundle holds it: it is at hand at
// once. In the browser color_library.web.ts fetches it in a file of its own.
// The bundle holds only these parts of it (color_scheme_parts.js).
type ColorLibrary = Pick<
  typeof import('@material/material-color-utilities'),
  'Hct' | 'MaterialDynamicColors' | 'SchemeTonalSpot'
>;

export function colorLibrary(): ColorLibrary | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@material/material-color-utilities') as ColorLibrary;
}

/** Nothing to wait for. */
export function loadColorLibrary(): Promise<void> | null {
  return null;
}
