import { render, screen } from '@testing-library/react-native';

import MaterialIcons from '../../src/widgets/material_icons';
import { TabShownContext } from '../../src/navigation/screen_shown';
import { TabMaterialIcon } from '../../src/widgets/tab_icon';

test('an icon in a hidden tab is drawn once the tab has been shown, and stays', () => {
  const inTab = (shown: boolean) => (
    <TabShownContext.Provider value={shown}>
      <TabMaterialIcon name="search" size={22} />
    </TabShownContext.Provider>
  );
  render(inTab(false));
  expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
  screen.rerender(inTab(true));
  expect(screen.UNSAFE_queryByType(MaterialIcons)).not.toBeNull();
  screen.rerender(inTab(false));
  expect(screen.UNSAFE_queryByType(MaterialIcons)).not.toBeNull();
});
