import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { pushScreen } from './navigation';
import type { RootStackParamList, ScreenName } from './routes';

/**
 * Pushes onto the nearest navigation stack that knows the screen: inside the
 * shop tab that is the tab's own stack, elsewhere the top-level one. A screen
 * that no stack registers yet is not opened.
 */
export function usePushNearest() {
  const navigation = useContext(NavigationContext);
  return useCallback(
    <N extends ScreenName>(name: N, params?: RootStackParamList[N]): boolean => {
      let current = navigation;
      while (current) {
        const state = current.getState();
        if (state?.type === 'stack' && state.routeNames.includes(name)) {
          current.dispatch(StackActions.push(name, params as object | undefined));
          return true;
        }
        current = current.getParent();
      }
      return pushScreen(name, params);
    },
    [navigation],
  );
}
