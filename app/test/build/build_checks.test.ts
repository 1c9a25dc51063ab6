import validateWorkletsVersion from '../../src/platform/worklets_checked';

/* eslint-disable @typescript-eslint/no-require-imports */
const { checkWorklets } = require('../../build_checks');
const validate = require('react-native-reanimated/scripts/validate-worklets-version');
const { version } = require('react-native-reanimated/package.json');
/* eslint-enable @typescript-eslint/no-require-imports */

describe("Reanimated's Worklets check, answered at build time", () => {
  it('passes for the installed pair, as Reanimated answers it', () => {
    expect(checkWorklets).not.toThrow();
    expect(validateWorkletsVersion()).toEqual(validate(version));
  });

  it("fails the build with Reanimated's message for a pair that does not suit", () => {
    jest.isolateModules(() => {
      jest.doMock('react-native-reanimated/package.json', () => ({ version: '4.0.2' }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('../../build_checks');
      expect(() => isolated.checkWorklets()).toThrow(
        /not compatible with installed version of Reanimated \(4\.0\.2\)/,
      );
    });
  });
});
