// What material_scheme.ts takes from the colour library, each part from its
// own module: the package's index brings every other scheme, the quantisers,
// the scoring and the image helpers besides. The bundler gives this module to
// color_library.ts and color_library.web.ts, which load the library for it,
// when they ask for the package (metro.config.js).
export { Hct } from '@material/material-color-utilities/hct/hct.js';
export { MaterialDynamicColors } from '@material/material-color-utilities/dynamiccolor/material_dynamic_colors.js';
export { SchemeTonalSpot } from '@material/material-color-utilities/scheme/scheme_tonal_spot.js';
