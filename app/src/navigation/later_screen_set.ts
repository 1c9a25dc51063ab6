// The screens the first page does not show, in one module; see later_screens.
export { ArticleDetailsScreen } from '../screens/article_details_screen';
export { BrowsingHistoryScreen } from '../screens/browsing_history_screen';
export { CareGuideScreen } from '../screens/care_guide_screen';
export { ColorSettingsScreen } from '../screens/color_settings_screen';
export { ExpertChoicesScreen } from '../screens/expert_choices_screen';
export { NewArrivalsScreen } from '../screens/new_arrivals_screen';
export { NotificationsScreen } from '../screens/notifications_screen';
export { OffersScreen } from '../screens/offers_screen';
export { ProductDetailsScreen } from '../screens/product_details_screen';
export { SettingsScreen } from '../screens/settings_screen';
export { WishlistScreen } from '../screens/wishlist_screen';
