// In the browser the Material colour library (over 20 KB compressed) is not
// part of the first page: the colours a shopper starts with are kept worked
// out (known_schemes.json), and the library is fetched only when another
// colour is to be shown.
// The bundle holds only these parts of it (color_scheme_parts.js).
type ColorLibrary = Pick<
  typeof import('@material/material-color-utilities'),
  'Hct' | 'MaterialDynamicColors' | 'SchemeTonalSpot'
>;

/** How the library's file is fetched (a test gives its own: jest has no import()). */
export const libraryFile = {
  fetch: (): Promise<ColorLibrary> => import('@material/material-color-utilities'),
};

let library: ColorLibrary | null = null;
let loading: Promise<void> | null = null;

/** The library once fetched, else null. */
export function colorLibrary(): ColorLibrary | null {
  return library;
}

/** Fetches the library; null when it is here already. A failed fetch may be tried again. */
export function loadColorLibrary(): Promise<void> | null {
  if (library) return null;
  loading ??= libraryFile.fetch().then(
    (loaded) => {
      library = loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
