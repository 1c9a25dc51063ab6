import wholeCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import wholeMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import community from '../../src/widgets/community_icon_glyphs.json';
import material from '../../src/widgets/material_icon_glyphs.json';
import { SHELL_ICON_NAMES } from '../../src/widgets/shell_icons';

describe.each([
  ['community', community, wholeCommunity],
  ['material', material, wholeMaterial],
])('the cut %s icon table', (_set, cut: Record<string, number>, whole: Record<string, number>) => {
  it('has each icon at the code point of the whole set', () => {
    expect(Object.keys(cut).length).toBeGreaterThan(0);
    for (const [name, code] of Object.entries(cut))
      expect([name, code]).toEqual([name, whole[name]]);
  });
});

it("holds the shell's icons and the toolkit's own close button", () => {
  // The toolkit draws its icons by name at run time, out of reach of the types.
  for (const name of [...SHELL_ICON_NAMES, 'close']) expect(Object.keys(community)).toContain(name);
});
