const path = require('node:path');

const navigationDir = path.dirname(require.resolve('@react-navigation/elements/package.json'));

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  // The machine is shared: under another job's load a test's first render can take seconds. A
  // test cut off by the 5 s default goes on running after its teardown, and what it renders
  // then (the snow's frame loop) is never unmounted and keeps the worker from exiting.
  testTimeout: 30000,
  // The navigation library's own frame-size module, as metro.config.js names it for
  // frame_size_provider.js.
  moduleNameMapper: {
    '^@react-navigation/elements/frame-size-hook$': path.join(
      navigationDir,
      'lib/module/useFrameSize.js',
    ),
  },
  testPathIgnorePatterns: ['/node_modules/', '/test/helpers/', '/test/fixtures/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@material/material-color-utilities|axios))',
  ],
};
