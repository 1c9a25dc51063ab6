import { WelcomeScreen } from '../screens/welcome_screen';
import {
  AddressFormScreen,
  AddressesScreen,
  ArticleDetailsScreen,
  BrandProductsScreen,
  BrandsScreen,
  BrowsingHistoryScreen,
  CareGuideScreen,
  CheckoutScreen,
  ColorSettingsScreen,
  ExpertChoicesScreen,
  ForgotPasswordScreen,
  LoginScreen,
  MainCategoryScreen,
  MyOrdersScreen,
  NewArrivalsScreen,
  NotificationsScreen,
  OffersScreen,
  OrderDetailsScreen,
  ProductDetailsScreen,
  ProfileScreen,
  SearchScreen,
  SettingsScreen,
  SignupScreen,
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
  { name: 'Login', component: LoginScreen, options: { headerShown: false } },
  { name: 'SignUp', component: SignupScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen, titleKey: 'forgot_password_title' },
  { name: '/profile', component: ProfileScreen, titleKey: 'profile' },
  { name: 'MainCategory', component: MainCategoryScreen },
  { name: 'Brands', component: BrandsScreen, options: { headerShown: false } },
  { name: 'BrandProducts', component: BrandProductsScreen },
  {
    name: '/search',
    component: SearchScreen,
    titleKey: 'search',
    options: { headerTitleAlign: 'center' },
  },
  { name: 'CareGuide', component: CareGuideScreen, titleKey: 'care_guide', path: 'care-guide' },
  { name: 'ArticleDetails', component: ArticleDetailsScreen, path: 'article/:articleId' },
  {
    name: '/notifications',
    component: NotificationsScreen,
    titleKey: 'notifications',
    options: { headerTitleAlign: 'center' },
  },
  { name: 'Checkout', component: CheckoutScreen, titleKey: 'checkout_title', path: 'checkout' },
  {
    name: 'OrderConfirmation',
    component: ThankYouScreen,
    // Alone on the stack after an order: there is nothing to go back to, and
    // nothing slides in (it replaces the whole stack).
    options: { headerShown: false, gestureEnabled: false, animation: 'none' },
  },
  { name: 'MyOrders', component: MyOrdersScreen, titleKey: 'my_orders', path: 'my-orders' },
  {
    name: 'OrderDetails',
    component: OrderDetailsScreen,
    titleKey: 'order_details',
    path: 'order/:orderId',
  },
  {
    name: 'Addresses',
    component: AddressesScreen,
    titleKey: 'shipping_addresses',
    path: 'addresses',
  },
  {
    name: 'AddressForm',
    component: AddressFormScreen,
    options: { title: 'Add New Address' },
    path: 'addresses/new',
  },
];
