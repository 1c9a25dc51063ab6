import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';

/**
 * A screen whose code comes in its own file the first time it is opened: the
 * first page's download leaves it (and the lists it alone draws) out. The page
 * stays blank in the theme's colour for the moment the file takes.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function OnDemand(props: P) {
    const theme = useAppTheme();
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: theme.pageBackground }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

// One file for all of them: files of their own would share the grid and its
// list, which would then come with the first page after all.
const screens = () => import('./later_screen_set');

export const BrandProductsScreen = onDemand(async () => (await screens()).BrandProductsScreen);
export const BrandsScreen = onDemand(async () => (await screens()).BrandsScreen);
export const ColorSettingsScreen = onDemand(async () => (await screens()).ColorSettingsScreen);
export const ExpertChoicesScreen = onDemand(async () => (await screens()).ExpertChoicesScreen);
export const MainCategoryScreen = onDemand(async () => (await screens()).MainCategoryScreen);
export const NewArrivalsScreen = onDemand(async () => (await screens()).NewArrivalsScreen);
export const OffersScreen = onDemand(async () => (await screens()).OffersScreen);
export const SearchScreen = onDemand(async () => (await screens()).SearchScreen);
export const SettingsScreen = onDemand(async () => (await screens()).SettingsScreen);
