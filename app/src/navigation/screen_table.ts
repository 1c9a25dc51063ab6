import { WelcomeScreen } from '../screens/welcome_screen';
import {
  BrowsingHistoryScreen,
  CheckoutScreen,
  ColorSettingsScreen,
  ExpertChoicesScreen,
  NewArrivalsScreen,
  OffersScreen,
  ProductDetailsScreen,
  SettingsScreen,
  ThankYouScreen,
  WishlistScreen,
} from './later_screens';
import type { ScreenEntry } from './stack_options';

/**
 * Every screen that is pushed onto a stack, the main host aside (the host
 * holds the shop tab's stack, which registers these screens too, so the host
 * cannot be listed here). Screens are added here as they are built; none of
 * them may import the host.
 */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'Welcome', component: WelcomeScreen, options: { headerShown: false } },
  { name: 'Settings', component: SettingsScreen, titleKey: 'settings' },
  { name: 'ColorSettings', component: ColorSettingsScreen, titleKey: 'color_settings' },
  { name: '/offers', component: OffersScreen, titleKey: 'offers' },
  { name: '/new-arrivals', component: NewArrivalsScreen, titleKey: 'new_arrivals' },
  {
    name: 'ExpertChoices',
    component: ExpertChoicesScreen,
    titleKey: 'expert_choices',
    path: 'expert-choices',
  },
  { name: 'ProductDetails', component: ProductDetailsScreen, path: 'product/:productId' },
  {
    name: '/wishlist',
    component: WishlistScreen,
    titleKey: 'wishlist',
    options: { headerTitleAlign: 'center' },
  },
  { name: 'BrowsingHistory', component: BrowsingHistoryScreen, path: 'history' },
  { name: 'Checkout', component: CheckoutScreen, titleKey: 'checkout_title', path: 'checkout' },
  {
    name: 'OrderConfirmation',
    component: ThankYouScreen,
    // Alone on the stack after an order: there is nothing to go back to, and
    // nothing slides in (it replaces the whole stack).
    options: { headerShown: false, gestureEnabled: false, animation: 'none' },
  },
];
