import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  use,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { whenIdle } from '../hooks/use_idle_ready';

/**
 * Whether the host's tab around a page is the one shown. The host keeps its
 * hidden tabs mounted; what moves by itself in them waits until they are shown.
 */
export const TabShownContext = createContext(true);

/**
 * Whether the host's tab around it has been shown at least once: what only
 * the eye needs (icons, pictures, long grids) waits for it. Outside the host
 * it is true from the start.
 */
export function useTabShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}

/**
 * Whether the page is on screen: its screen is the focused one of its stack
 * (nothing pushed over it) and its tab, inside the host, is the one shown.
 * Outside any navigator the page counts as shown.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const tabShown = useContext(TabShownContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return focused && tabShown;
}

/**
 * As `useScreenShown`, but following the page only while `watching` holds:
 * otherwise it is true and listens to nothing, so that the many parts that
 * need it for a moment (a picture while it loads) cost nothing afterwards,
 * not even a redraw when the tab changes.
 */
export function useScreenShownWhile(watching: boolean): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation || !watching) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation, watching],
  );
  const focused = useSyncExternalStore(subscribe, () =>
    watching ? (navigation?.isFocused() ?? true) : true,
  );
  // Read only while watching: a part that does not read the tab is not redrawn when it changes.
  const tabShown = watching ? use(TabShownContext) : true;
  return focused && tabShown;
}

/**
 * The host's first page: whether it is on screen yet, and how that page says
 * so. Outside a host it counts as shown.
 */
export interface FirstPage {
  shown: boolean;
  markShown: () => void;
}

export const FirstPageContext = createContext<FirstPage>({ shown: true, markShown: () => {} });

/**
 * Tells the host its first page is on screen, once `ready` holds, that frame
 * is drawn and the page is idle (its first pictures painted, at most 1.5 s on).
 */
export function useMarkFirstPageShown(ready: boolean): void {
  const { shown, markShown } = useContext(FirstPageContext);
  useEffect(() => {
    if (!ready || shown) return;
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(markShown);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [ready, shown, markShown]);
}

/**
 * Whether a tab's page may start loading: its tab is shown, or the host's
 * first page is on screen. A hidden tab's requests would otherwise compete
 * with the first page's own. Once true it stays true.
 */
export function useTabMayLoad(): boolean {
  const tabShown = useContext(TabShownContext);
  const { shown } = useContext(FirstPageContext);
  const [started, setStarted] = useState(false);
  const may = tabShown || shown;
  if (may && !started) setStarted(true);
  return may || started;
}
