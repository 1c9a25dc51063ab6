/*
 * Gives the browser a wrapper for each later screen, which can be registered at once while the
 * screen's own code is still to be fetched. Drawing a wrapper for the first time runs its loader,
 * which awaits the shared import and picks one component out of that module. Once one screen has
 * brought the module in, the others resolve from it without another download.
 */
import { onDemand } from './on_demand';

// One file for all of them: files of their own would share the grid and its
// list, which would then come with the first page after all.
const screens = () => import('./later_screen_set');

/**
 * The wrappers are made once, at module level: calling `onDemand` during a render would give a new
 * component type each time, and React would remount the screen and lose its state.
 */
export const AddressFormScreen = onDemand(async () => (await screens()).AddressFormScreen);
export const AddressesScreen = onDemand(async () => (await screens()).AddressesScreen);
export const ArticleDetailsScreen = onDemand(async () => (await screens()).ArticleDetailsScreen);
export const BrandProductsScreen = onDemand(async () => (await screens()).BrandProductsScreen);
export const BrandsScreen = onDemand(async () => (await screens()).BrandsScreen);
export const BrowsingHistoryScreen = onDemand(async () => (await screens()).BrowsingHistoryScreen);
export const CareGuideScreen = onDemand(async () => (await screens()).CareGuideScreen);
export const CheckoutScreen = onDemand(async () => (await screens()).CheckoutScreen);
export const ColorSettingsScreen = onDemand(async () => (await screens()).ColorSettingsScreen);
export const ExpertChoicesScreen = onDemand(async () => (await screens()).ExpertChoicesScreen);
export const ForgotPasswordScreen = onDemand(async () => (await screens()).ForgotPasswordScreen);
export const LoginScreen = onDemand(async () => (await screens()).LoginScreen);
export const MainCategoryScreen = onDemand(async () => (await screens()).MainCategoryScreen);
/**
 * `OrdersTab` draws this one too, and its `showTitleBar` passes through the wrapper to the loaded
 * screen. That tab draws a blank page until first shown, so mounting it hidden starts no download.
 */
export const MyOrdersScreen = onDemand(async () => (await screens()).MyOrdersScreen);
export const NewArrivalsScreen = onDemand(async () => (await screens()).NewArrivalsScreen);
export const NotificationsScreen = onDemand(async () => (await screens()).NotificationsScreen);
export const OffersScreen = onDemand(async () => (await screens()).OffersScreen);
export const OrderDetailsScreen = onDemand(async () => (await screens()).OrderDetailsScreen);
export const ProductDetailsScreen = onDemand(async () => (await screens()).ProductDetailsScreen);
export const ProfileScreen = onDemand(async () => (await screens()).ProfileScreen);
export const SearchScreen = onDemand(async () => (await screens()).SearchScreen);
export const SettingsScreen = onDemand(async () => (await screens()).SettingsScreen);
export const SignupScreen = onDemand(async () => (await screens()).SignupScreen);
export const ThankYouScreen = onDemand(async () => (await screens()).ThankYouScreen);
export const WishlistScreen = onDemand(async () => (await screens()).WishlistScreen);
