import { onDemand, PageColour } from './on_demand';
import { useTabShownOnce } from './screen_shown';

const BasketScreen = onDemand(async () => (await import('../screens/basket_screen')).BasketScreen);

/**
 * The host's basket tab. The host builds its hidden tabs with the first page;
 * the basket's code is fetched only once its tab is first shown.
 */
export function BasketTab() {
  const shown = useTabShownOnce();
  if (!shown) return <PageColour />;
  return <BasketScreen />;
}
