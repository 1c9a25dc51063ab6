// The browser's way: the colour library comes in a file of its own, fetched
// only when a colour outside the kept schemes is to be shown.
import KNOWN_SCHEMES from '../../src/theme/known_schemes.json';
import { DEFAULT_PRIMARY, SEASONAL_PRIMARY } from '../../src/theme/palette';

type Modules = {
  library: typeof import('../../src/theme/color_library.web');
  scheme: typeof import('../../src/theme/material_scheme');
  appTheme: typeof import('../../src/theme/app_theme');
  stores: typeof import('../../src/providers/stores');
  themes: typeof import('../../src/providers/theme_provider');
};

/** The theme modules as the browser build has them. */
function browserModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../src/theme/color_library', () =>
      jest.requireActual('../../src/theme/color_library.web'),
    );
    // Loaded afresh here, after the mock: imports would bind the shared ones.
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      library: require('../../src/theme/color_library'),
      scheme: require('../../src/theme/material_scheme'),
      appTheme: require('../../src/theme/app_theme'),
      stores: require('../../src/providers/stores'),
      themes: require('../../src/providers/theme_provider'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  modules!.library.libraryFile.fetch = async () =>
    jest.requireActual('@material/material-color-utilities');
  return modules!;
}

const BLUE = 0xff2196f3;
const defaultLight = (KNOWN_SCHEMES as Record<string, { secondaryContainer: string }>)[
  `${DEFAULT_PRIMARY.toString(16)}:light`
];

test('the kept colours need no library; another colour waits for it and is then its own', async () => {
  const { library, scheme, appTheme, stores, themes } = browserModules();
  expect(scheme.prepareColourScheme(DEFAULT_PRIMARY)).toBeNull();
  expect(scheme.prepareColourScheme(SEASONAL_PRIMARY)).toBeNull();
  expect(library.colorLibrary()).toBeNull();

  // Asked for before the library came: the default's scheme stands in, and is not kept.
  const early = appTheme.buildAppTheme(BLUE, 'light');
  expect(early.primary).toBe('#2196f3');
  expect(early.paper.colors.secondaryContainer).toBe(defaultLight.secondaryContainer);

  const store = stores.getStore(themes.ThemeProvider);
  await store.loaded;
  await store.changePrimaryColor(BLUE);
  expect(library.colorLibrary()).not.toBeNull();
  expect(scheme.prepareColourScheme(BLUE)).toBeNull();
  const worked = appTheme.buildAppTheme(BLUE, 'light');
  expect(worked.paper.colors.secondaryContainer).toBe(
    scheme.computeMaterialScheme(BLUE, false).secondaryContainer,
  );
  expect(worked.paper.colors.secondaryContainer).not.toBe(defaultLight.secondaryContainer);
  expect(appTheme.buildAppTheme(BLUE, 'light')).toBe(worked);
});

test('a fetch of the library that failed is tried again', async () => {
  const { library } = browserModules();
  const fetched = library.libraryFile.fetch;
  library.libraryFile.fetch = () => Promise.reject(new Error('offline'));
  await expect(library.loadColorLibrary()).rejects.toThrow('offline');
  expect(library.colorLibrary()).toBeNull();
  library.libraryFile.fetch = fetched;
  await library.loadColorLibrary();
  expect(library.colorLibrary()).not.toBeNull();
  expect(library.loadColorLibrary()).toBeNull();
});
