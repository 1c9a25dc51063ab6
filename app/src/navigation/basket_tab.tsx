// The host's basket tab. In the browser basket_tab.web.tsx loads the basket's
// code when the tab is first shown.
export { BasketScreen as BasketTab } from '../screens/basket_screen';
