import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, AppState, I18nManager, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LINKING, seatPageOverHost } from './navigation/linking';
import { navigatorKey } from './navigation/navigator_key';
import { GestureRoot } from './platform/gesture_root';
import { initialRouteFor, RootStack } from './navigation/root_stack';
import { registerServiceWorkerWhenIdle } from './platform/service_worker';
import { settingsStore } from './platform/settings_store';
import { dropStrayCaretsOnPress } from './platform/stray_caret';
import { UpdatePrompt } from './platform/update_prompt';
import { AuthProvider, signedInUsername } from './providers/auth_provider';
import { BasketProvider } from './providers/basket_provider';
import { BrowsingHistoryProvider } from './providers/browsing_history_provider';
import { isRtlLanguage, LanguageProvider } from './providers/language_provider';
import { NotificationProvider } from './providers/notification_provider';
import { declareStores, getStore, useStoreValue } from './providers/stores';
import { ThemeProvider } from './providers/theme_provider';
import { WishlistProvider } from './providers/wishlist_provider';
import { startHomeFeedsIfFirst } from './screens/home_feeds';
import { AnalyticsService } from './services/analytics_service';
import { describeError } from './services/errors';
import {
  initialisePushMessaging,
  registerBackgroundMessageHandler,
  setupNotifications,
} from './services/push_notifications';
import { buildAppTheme } from './theme/app_theme';
import { prepareColourScheme } from './theme/material_scheme';
import { OfflineNoticeFrame } from './widgets/offline_notice';
import { showPushSnackBar } from './widgets/push_snackbar';
import { ScreenErrorBoundary } from './widgets/screen_error_boundary';
import { SnackBarHost } from './widgets/snackbar_host';

/** The supported locales, in the order the root offers them. */
export const SUPPORTED_LOCALES = ['ar', 'ckb', 'en'] as const;

export const APP_TITLE = 'Nuvessa Mobile';

/** How long a change of theme takes to fade in. */
export const THEME_ANIMATION_MS = 200;

/** The app-wide stores in the order they are declared; each is created on first use. */
export const STORE_CLASSES = [
  LanguageProvider,
  ThemeProvider,
  AuthProvider,
  BasketProvider,
  BrowsingHistoryProvider,
  WishlistProvider,
  NotificationProvider,
] as const;

/**
 * The start-up sequence, each step finished before the next. A failure in
 * any of these steps ends start-up.
 */
export async function startUp(): Promise<{ showWelcome: boolean }> {
  // 1. Toolkit bindings. Layout direction is set per language by the root
  //    (see MyApp), never by the platform's locale, so that a change of
  //    language re-lays the app at once without a restart.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);

  // 2. The push-messaging service.
  await initialisePushMessaging();

  // 3. The handler for messages that arrive while the app is in the background.
  await registerBackgroundMessageHandler();

  // 4. Permission, device registration, launching message, message streams.
  await setupNotifications(showPushSnackBar);

  // 5. Analytics session.
  await AnalyticsService.instance.initSession();

  // 6. The welcome flag; absent counts as true.
  const showWelcome = (await settingsStore.getBool('show_welcome')) ?? true;

  // 7. The stores; each is created the first time something looks it up.
  declareStores(STORE_CLASSES);

  // The root reads the language and the colours; drawn before they are read,
  // the whole app would be drawn once more at once. A read that fails leaves
  // the defaults, as it would have anyway.
  await Promise.allSettled([getStore(LanguageProvider).loaded, getStore(ThemeProvider).loaded]);
  // In the browser a stored colour outside the kept schemes needs the colour library.
  await prepareColourScheme(getStore(ThemeProvider).primaryColor)?.catch((error: unknown) =>
    console.log('Error loading the colour library: ' + describeError(error)),
  );

  return { showWelcome };
}

/** Follows the layout direction of the language on web, where the page itself has one. */
function useDocumentDirection(languageCode: string, rtl: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = languageCode;
    document.title = APP_TITLE;
  }, [languageCode, rtl]);
}

/** The page colour, faded to a new theme's over THEME_ANIMATION_MS. */
function useAnimatedBackground(color: string) {
  const [progress] = useState(() => new Animated.Value(1));
  const [colors, setColors] = useState({ from: color, to: color });
  if (colors.to !== color) setColors({ from: colors.to, to: color });
  useEffect(() => {
    if (colors.from === colors.to) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [colors, progress]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [colors.from, colors.to] });
}

export function MyApp({ showWelcome }: { showWelcome: boolean }) {
  const languageCode = useStoreValue(LanguageProvider, (s) => s.locale);
  const primaryColor = useStoreValue(ThemeProvider, (s) => s.primaryColor);
  const themeMode = useStoreValue(ThemeProvider, (s) => s.themeMode);
  const theme = buildAppTheme(primaryColor, themeMode);
  const rtl = isRtlLanguage(languageCode);
  const direction = rtl ? 'rtl' : 'ltr';
  const [initialRouteName] = useState(() => initialRouteFor(showWelcome));
  const background = useAnimatedBackground(theme.pageBackground);

  useDocumentDirection(languageCode, rtl);

  // Last resort for a failure outside any page: the navigation starts again on the home tab.
  const [navigationGeneration, setNavigationGeneration] = useState(0);
  const restartNavigation = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.history.replaceState(null, '', '/home');
    }
    setNavigationGeneration((n) => n + 1);
  };

  // "app_open" once the first frame is drawn, for whoever the session store reports by then.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      AnalyticsService.instance.logEvent('app_open', signedInUsername(getStore(AuthProvider))),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  // The application lifecycle: going to the background ends the usage session.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        void AnalyticsService.instance.logSessionDuration(signedInUsername(getStore(AuthProvider)));
      }
    });
    return () => subscription.remove();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper}>
          <Animated.View
            testID="app.root"
            style={[styles.fill, { backgroundColor: background, direction }]}
            // react-native-web passes dir on to the page; native layout reads `direction`.
            {...({ dir: direction } as object)}
          >
            <ScreenErrorBoundary testID="appError" onHome={restartNavigation}>
              <UpdatePrompt>
                <OfflineNoticeFrame>
                  <NavigationContainer
                    key={navigationGeneration}
                    ref={navigatorKey}
                    linking={LINKING}
                    theme={theme.navigation}
                    direction={direction}
                    documentTitle={{ formatter: () => APP_TITLE }}
                  >
                    <RootStack
                      initialRouteName={initialRouteName}
                      languageCode={languageCode}
                      theme={theme}
                    />
                  </NavigationContainer>
                </OfflineNoticeFrame>
              </UpdatePrompt>
            </ScreenErrorBoundary>
            <SnackBarHost />
            <StatusBar style="light" />
          </Animated.View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The start-up sequence begun by `main`, and its result once it has finished. */
let startingUp: Promise<{ showWelcome: boolean }> | null = null;
let startedUp: { showWelcome: boolean } | null = null;

/**
 * Puts the root on screen once the start-up sequence has finished. In the
 * browser its steps finish before the first draw, so that draw is the root
 * itself rather than an empty page and a second draw a task later.
 */
function Bootstrap() {
  const [ready, setReady] = useState(startedUp);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void (startingUp ?? startUp()).then((result) => {
      if (live) setReady(result);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <View style={styles.fill} />;
  return <MyApp showWelcome={ready.showWelcome} />;
}

/** The program's entry. */
export function main(): void {
  seatPageOverHost();
  // The first page's replies travel while the app starts.
  void startHomeFeedsIfFirst();
  // The sequence runs at once; the root component must be registered at once too.
  const starting = startUp();
  startingUp = starting;
  // A failure ends start-up; it is reported where the root waits for the sequence.
  starting.then(
    (result) => {
      startedUp = result;
    },
    () => {},
  );
  registerRootComponent(Bootstrap);
  dropStrayCaretsOnPress();
  // In the browser: once the page has loaded and is idle.
  registerServiceWorkerWhenIdle();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
