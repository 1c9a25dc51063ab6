import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { BasketProvider } from '../../src/providers/basket_provider';
import { AnalyticsService } from '../../src/services/analytics_service';
import { getStore } from '../../src/providers/stores';
import { NuvessaLoadingIndicator } from '../../src/widgets/nuvessa_loading_indicator';
import { SecondaryBottomBar } from '../../src/widgets/secondary_bottom_bar';
import { renderWithApp } from '../helpers/render';

function Probe() {
  return <Text>probe</Text>;
}
const hostScreens = {
  '/home': Probe,
  '/shop': Probe,
  '/basket': Probe,
  '/orders': Probe,
  MainHost: Probe,
};

const stack = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((r) => [r.name, r.params ?? null] as const);

describe('SecondaryBottomBar', () => {
  test.each([
    ['byIndex', 0, [['/home', null]]],
    ['byIndex', 1, [['/shop', null]]],
    [
      'byIndex',
      2,
      [
        ['Subject', null],
        ['/basket', null],
      ],
    ],
    [
      'byIndex',
      3,
      [
        ['Subject', null],
        ['MainHost', { initialIndex: 3 }],
      ],
    ],
    [
      'byIndex',
      4,
      [
        ['Subject', null],
        ['/orders', null],
      ],
    ],
    ['replaceAll', 0, [['MainHost', { initialIndex: 0 }]]],
    ['replaceAll', 2, [['MainHost', { initialIndex: 2 }]]],
    ['replaceAll', 4, [['MainHost', { initialIndex: 4 }]]],
  ] as const)('rule %s, tab %i leaves the stack %j', async (rule, index, expected) => {
    await renderWithApp(<SecondaryBottomBar selectedIndex={1} rule={rule} />, {
      screens: hostScreens,
    });
    fireEvent.press(screen.getByTestId(`secondaryBar.${index}`));
    await act(async () => {});
    expect(stack()).toEqual(expected);
  });

  test('the by-index bar badges the basket lines; the replace-all bar shows plain icons', async () => {
    jest.spyOn(AnalyticsService.instance, 'logEvent').mockImplementation(() => {});
    const basket = getStore(BasketProvider);
    await basket.loaded;
    for (const productId of [1, 2]) {
      basket.addItem({
        productId,
        name: 'Serum',
        price: 1000,
        points: 0,
        quantity: 2,
        maxQuantity: 5,
      });
    }
    await renderWithApp(<SecondaryBottomBar selectedIndex={1} rule="byIndex" />);
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('secondaryBar.badge', hidden)).toHaveTextContent('2');
    // Read out with the tab's name rather than as a number of its own.
    expect(screen.getByTestId('secondaryBar.2')).toHaveAccessibleName('2 السلة');
    screen.unmount();
    await renderWithApp(<SecondaryBottomBar selectedIndex={0} rule="replaceAll" />);
    expect(screen.queryByTestId('secondaryBar.badge', hidden)).toBeNull();
    expect(screen.getByTestId('secondaryBar.2')).toHaveAccessibleName('السلة');
  });
});

describe('NuvessaLoadingIndicator', () => {
  test('a size of 40 puts the logo in the middle 20 × 20', async () => {
    await renderWithApp(<NuvessaLoadingIndicator size={40} />);
    const box = StyleSheet.flatten(screen.getByTestId('loadingIndicator').props.style);
    const logo = StyleSheet.flatten(screen.getByTestId('loadingIndicator.logo').props.style);
    expect([box.width, box.height]).toEqual([40, 40]);
    expect([logo.top, logo.left, logo.width, logo.height]).toEqual([10, 10, 20, 20]);
  });
});
