// One lint configuration for the three workspaces.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The icon package's index brings every set's glyph map into the bundle.
const VECTOR_ICONS_INDEX = {
  name: '@expo/vector-icons',
  message: "Import each icon set on its own ('@expo/vector-icons/MaterialIcons').",
};

// The app bundles a cut of this set's glyph table (see app/metro.config.js).
const COMMUNITY_SET = {
  name: '@expo/vector-icons/MaterialCommunityIcons',
  message: "Draw community icons from 'widgets/community_icons' (its names are typed).",
};

// The same for Material Icons (see app/src/widgets/material_icons.tsx).
const MATERIAL_SET = {
  name: '@expo/vector-icons/MaterialIcons',
  message: "Draw Material icons from 'widgets/material_icons' (its names are typed).",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/dist-android/**',
      'app/.expo/**',
      'app/android/**',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/artifacts/**',
      'e2e/.floor/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [VECTOR_ICONS_INDEX, COMMUNITY_SET, MATERIAL_SET] },
      ],
    },
  },
  {
    // Imports go one way: a circle leaves some module half-initialised at start-up.
    files: ['app/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Services talk to the server and the platform; what the shopper sees is drawn by widgets.
    files: ['app/src/services/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app/src/services', from: './app/src/widgets' },
            { target: './app/src/services', from: './app/src/screens' },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        { paths: ['react-native-paper', VECTOR_ICONS_INDEX, COMMUNITY_SET, MATERIAL_SET] },
      ],
    },
  },
  {
    // Read by Expo's CLI in Node at build time, never bundled into the app.
    files: ['app/app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Read by Metro and Babel in Node at build time, never bundled into the app.
    files: ['app/library_imports.js', 'app/html_entities.js', 'app/build_checks.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories must require their modules.
    files: ['app/test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
