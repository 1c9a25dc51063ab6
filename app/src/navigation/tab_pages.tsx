import type { ComponentType } from 'react';

/**
 * The screen shown by each tab of the main host (home, shop, basket,
 * categories, orders). A tab whose screen is not built yet shows an empty
 * page. The shop tab's screen is the first screen of that tab's own stack.
 */
export const TAB_PAGES: (ComponentType<object> | null)[] = [null, null, null, null, null];
