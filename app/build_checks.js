// Checks of installed libraries that can be answered once, when Metro loads
// its config, instead of at every start of the app.
//
// Reanimated asks at start whether the installed Worklets suit it, which
// brings the semver package and the compatibility table (about 30 KB of the
// Android bundle) for an answer fixed when the app is built. Here the check
// runs in Node with Reanimated's own code: a pair that does not suit fails
// the build with Reanimated's message, and the app is given the answer.
const path = require('node:path');

const WORKLETS_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';

function checkWorklets() {
  const validate = require(WORKLETS_CHECK);
  const { version } = require('react-native-reanimated/package.json');
  const result = validate(version);
  if (!result.ok) throw new Error(result.message);
}

module.exports = {
  checkWorklets,
  workletsCheck: WORKLETS_CHECK,
  workletsChecked: path.join(__dirname, 'src', 'platform', 'worklets_checked.ts'),
};
