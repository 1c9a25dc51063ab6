// The screens the first page does not show, in one module; see later_screens.
export { BrowsingHistoryScreen } from '../screens/browsing_history_screen';
export { ColorSettingsScreen } from '../screens/color_settings_screen';
export { ExpertChoicesScreen } from '../screens/expert_choices_screen';
export { NewArrivalsScreen } from '../screens/new_arrivals_screen';
export { OffersScreen } from '../screens/offers_screen';
export { ProductDetailsScreen } from '../screens/product_details_screen';
export { SettingsScreen } from '../screens/settings_screen';
export { WishlistScreen } from '../screens/wishlist_screen';
export { ForgotPasswordScreen } from '../screens/forgot_password_screen';
export { LoginScreen } from '../screens/login_screen';
export { ProfileScreen } from '../screens/profile_screen';
export { SignupScreen } from '../screens/signup_screen';
export { AddressFormScreen } from '../screens/address_form_screen';
export { AddressesScreen } from '../screens/addresses_screen';
export { MyOrdersScreen } from '../screens/my_orders_screen';
export { OrderDetailsScreen } from '../screens/order_details_screen';
