import { onDemand } from './on_demand';

// One file for all of them: files of their own would share the grid and its
// list, which would then come with the first page after all.
const screens = () => import('./later_screen_set');

export const BrowsingHistoryScreen = onDemand(async () => (await screens()).BrowsingHistoryScreen);
export const ColorSettingsScreen = onDemand(async () => (await screens()).ColorSettingsScreen);
export const ExpertChoicesScreen = onDemand(async () => (await screens()).ExpertChoicesScreen);
export const NewArrivalsScreen = onDemand(async () => (await screens()).NewArrivalsScreen);
export const OffersScreen = onDemand(async () => (await screens()).OffersScreen);
export const ProductDetailsScreen = onDemand(async () => (await screens()).ProductDetailsScreen);
export const SettingsScreen = onDemand(async () => (await screens()).SettingsScreen);
export const WishlistScreen = onDemand(async () => (await screens()).WishlistScreen);
export const LoginScreen = onDemand(async () => (await screens()).LoginScreen);
export const SignupScreen = onDemand(async () => (await screens()).SignupScreen);
export const ForgotPasswordScreen = onDemand(async () => (await screens()).ForgotPasswordScreen);
export const ProfileScreen = onDemand(async () => (await screens()).ProfileScreen);
export const MyOrdersScreen = onDemand(async () => (await screens()).MyOrdersScreen);
export const OrderDetailsScreen = onDemand(async () => (await screens()).OrderDetailsScreen);
export const AddressesScreen = onDemand(async () => (await screens()).AddressesScreen);
export const AddressFormScreen = onDemand(async () => (await screens()).AddressFormScreen);
