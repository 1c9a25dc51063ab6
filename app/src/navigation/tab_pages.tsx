import type { ComponentType } from 'react';

import { CategoriesScreen } from '../screens/categories_screen';
import { HomeScreen } from '../screens/home_screen';
import { ShopScreen } from '../screens/shop_screen';
import { BasketTab } from './basket_tab';
import { OrdersTab } from './orders_tab';

/**
 * The screen shown by each tab of the main host (home, shop, basket,
 * categories, orders). A tab whose screen is not built yet shows an empty
 * page. The shop tab's screen is the first screen of that tab's own stack.
 */
export const TAB_PAGES: (ComponentType<object> | null)[] = [
  HomeScreen,
  ShopScreen,
  BasketTab,
  CategoriesScreen,
  OrdersTab,
];
