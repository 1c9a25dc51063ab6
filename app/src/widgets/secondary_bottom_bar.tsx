import { pushScreen, replaceAll, replaceAllWithHost } from '../navigation/navigation';
import { BasketProvider } from '../providers/basket_provider';
import { useStoreValue } from '../providers/stores';
import { useAppTheme } from '../theme/use_app_theme';
import { AppNavigationBar } from './app_navigation_bar';

/**
 * How a secondary screen's bar leads back into the host:
 * - 'byIndex': home and shop replace the stack with their routes, the basket
 *   and orders routes and a host on the categories tab are pushed on top;
 * - 'replaceAll': the stack is replaced with a new host on the tapped tab.
 */
export type SecondaryBarRule = 'byIndex' | 'replaceAll';

export function handleSecondaryTap(index: number, rule: SecondaryBarRule): void {
  if (rule === 'replaceAll') {
    replaceAllWithHost(index);
    return;
  }
  switch (index) {
    case 0:
      replaceAll('/home');
      break;
    case 1:
      replaceAll('/shop');
      break;
    case 2:
      pushScreen('/basket');
      break;
    case 3:
      pushScreen('MainHost', { initialIndex: 3 });
      break;
    case 4:
      pushScreen('/orders');
      break;
  }
}

export interface SecondaryBottomBarProps {
  /** The tab this screen belongs to. */
  selectedIndex: number;
  rule: SecondaryBarRule;
}

/** The host's five tabs at the foot of a secondary screen. */
export function SecondaryBottomBar({ selectedIndex, rule }: SecondaryBottomBarProps) {
  const theme = useAppTheme();
  const lines = useStoreValue(BasketProvider, (basket) => basket.itemCount);
  return (
    <AppNavigationBar
      selectedIndex={selectedIndex}
      onSelect={(index) => handleSecondaryTap(index, rule)}
      colors={theme.bottomBar}
      // Only the screens with the by-index rule show the basket badge.
      basketBadge={rule === 'byIndex' ? lines : null}
      testIDPrefix="secondaryBar"
    />
  );
}
