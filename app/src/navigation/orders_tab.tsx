import { PageColour } from './on_demand';
import { MyOrdersScreen } from './later_screens';
import { useTabShownOnce } from './screen_shown';

/**
 * The host's orders tab, with its own title bar. The host renews it on every
 * tap, so each tap loads the orders afresh; while never shown it draws and
 * asks for nothing (in the browser its code has not even been fetched).
 */
export function OrdersTab() {
  const shown = useTabShownOnce();
  if (!shown) return <PageColour />;
  return <MyOrdersScreen showTitleBar />;
}
