import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { networkBack, networkState } from '../platform/network_state';
import { useAppTheme } from '../theme/use_app_theme';

/** A page blank in the theme's colour. */
export function PageColour() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.pageBackground }} />;
}

/** Fetches again once the network is back when there was none to fetch with. */
async function fetchOnceOnline<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (networkState.online) throw error;
      await networkBack();
    }
  }
}

/**
 * A component whose code comes in a file of its own the first time it is
 * drawn (in the browser): the first page's download leaves it, and what it
 * alone uses, out. The page stays blank in the theme's colour for the
 * moment the file takes; opened without a network, until the network is back.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await fetchOnceOnline(load) }));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<PageColour />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}
