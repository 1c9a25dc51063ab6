import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from '../../src/widgets/community_icon_glyphs.json';
import { SHELL_ICON_NAMES } from '../../src/widgets/shell_icons';

describe('the cut community icon table', () => {
  it('has each icon at the code point of the whole set', () => {
    const whole = fullGlyphs as Record<string, number>;
    for (const [name, code] of Object.entries(glyphs))
      expect([name, code]).toEqual([name, whole[name]]);
  });

  it("holds the shell's icons and the toolkit's own close button", () => {
    // The toolkit draws its icons by name at run time, out of reach of the types.
    for (const name of [...SHELL_ICON_NAMES, 'close']) expect(Object.keys(glyphs)).toContain(name);
  });
});
