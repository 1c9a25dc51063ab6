import MaterialIcons from '../widgets/material_icons';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoUrl } from '../config';
import { AppStrings } from '../l10n/app_strings';
import { useLanguageCode } from '../l10n/i18n';
import { useToolkitLabels } from '../l10n/use_toolkit_labels';
import { pushScreen } from '../navigation/navigation';
import { SCREENS } from '../navigation/screen_table';
import { entryOptions, stackScreenOptions } from '../navigation/stack_options';
import {
  initialIndexOf,
  isRouteName,
  type RootStackParamList,
  type ScreenName,
} from '../navigation/routes';
import { FirstPageContext, TabShownContext } from '../navigation/screen_shown';
import { TAB_PAGES } from '../navigation/tab_pages';
import { AuthProvider, signedInUsername } from '../providers/auth_provider';
import { BasketProvider } from '../providers/basket_provider';
import { isRtlLanguage } from '../providers/language_provider';
import { getStore, useStoreValue } from '../providers/stores';
import { AnalyticsService, type ScreenName as ScreenViewName } from '../services/analytics_service';
import { followLaunchMessage } from '../services/push_notifications';
import { useBrandFont } from '../theme/fonts';
import { useAppTheme } from '../theme/use_app_theme';
import { AppNavigationBar } from '../widgets/app_navigation_bar';
import { ChristmasAppBarBackground } from '../widgets/christmas_overlay';
import { hiddenFromReaders, ICON_BUTTON_48 } from '../widgets/a11y_props';
import { MainDrawer, MainDrawerContext } from '../widgets/main_drawer';
import { NetworkPicture } from '../widgets/network_picture';
import { ShellIcon, type ShellIconName } from '../widgets/shell_icons';

const HOME_TAB = 0;
export const SHOP_TAB = 1;
export const ORDERS_TAB = 4;

/** What each tab reports as "screen_name"; any other index counts as home. */
const SCREEN_VIEW_NAMES: readonly ScreenViewName[] = [
  'home_screen',
  'shop_screen',
  'basket_screen',
  'categories_screen',
  'orders_screen',
];

export const screenViewName = (index: number): ScreenViewName =>
  SCREEN_VIEW_NAMES[index] ?? 'home_screen';

function _logScreenView(index: number): void {
  AnalyticsService.instance.logEvent('screen_view', signedInUsername(getStore(AuthProvider)), {
    screen_name: screenViewName(index),
  });
}

type HostRouteName = '/home' | '/shop' | '/basket' | '/orders' | 'MainHost';
type HostProps = NativeStackScreenProps<RootStackParamList, HostRouteName>;

// Screens the host and its routes stand for never open inside a tab; named
// routes always open on the top-level stack.
const notInTabs = (name: ScreenName) =>
  name === 'MainHost' || name === 'Welcome' || isRouteName(name);

const ShopStack = createNativeStackNavigator();
const SHOP_FIRST = 'ShopHome';

function EmptyPage({ index }: { index: number }) {
  const theme = useAppTheme();
  return (
    <View
      testID={`host.page.${index}.empty`}
      style={[styles.fill, { backgroundColor: theme.pageBackground }]}
    />
  );
}

function TabPage({ index }: { index: number }) {
  const Page = TAB_PAGES[index];
  return Page ? <Page /> : <EmptyPage index={index} />;
}

type StackNavigation = NavigationProp<ParamListBase>;

/**
 * The shop tab's own stack: what its pages push stays inside the tab, under
 * the host's bars. While another tab is shown, going back is not its to
 * handle, so the host is popped instead.
 */
function ShopTabStack({
  active,
  onReady,
}: {
  active: { current: boolean };
  onReady: (navigation: StackNavigation) => void;
}) {
  const theme = useAppTheme();
  const code = useLanguageCode();
  const First = useMemo(() => {
    function ShopFirst({ navigation }: { navigation: StackNavigation }) {
      useEffect(() => onReady(navigation), [navigation]);
      return <TabPage index={SHOP_TAB} />;
    }
    return ShopFirst;
    // The first page is made once per host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ShopStack.Navigator
      initialRouteName={SHOP_FIRST}
      screenOptions={stackScreenOptions(theme, code)}
      UNSTABLE_router={(original) => ({
        getStateForAction(state, action, options) {
          if (action.type === 'GO_BACK' && !active.current) return null;
          return original.getStateForAction(state, action, options);
        },
      })}
    >
      <ShopStack.Screen name={SHOP_FIRST} component={First} options={{ headerShown: false }} />
      {SCREENS.filter((entry) => !notInTabs(entry.name)).map((entry) => (
        <ShopStack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component as ComponentType<object>}
          options={entryOptions(entry, code)}
        />
      ))}
    </ShopStack.Navigator>
  );
}

function HostLogo() {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View testID="host.logo.failed" style={styles.logo}>
        <MaterialIcons name="local-florist" size={24} color="#ffffff" />
      </View>
    );
  }
  return (
    <NetworkPicture
      testID="host.logo"
      uri={logoUrl}
      style={styles.logo}
      contentFit="contain"
      fadeIn={false}
      onLoad={() => setState('shown')}
      onError={() => setState('failed')}
    />
  );
}

/** An app-bar button's icon from the shell's own small font. */
function shellIcon(name: ShellIconName) {
  return function AppBarIcon({ size, color }: { size: number; color: string }) {
    return <ShellIcon name={name} size={size} color={color} />;
  };
}

function HostAppBar({ onMenu, menuRef }: { onMenu: () => void; menuRef: RefObject<View | null> }) {
  const theme = useAppTheme();
  const code = useLanguageCode();
  const labels = useToolkitLabels().material;
  const insets = useSafeAreaInsets();
  const brandFont = useBrandFont();
  return (
    <View
      testID="host.appBar"
      style={[styles.appBar, { backgroundColor: theme.appBar.background, paddingTop: insets.top }]}
    >
      <ChristmasAppBarBackground clearEnd={ACTIONS_WIDTH} />
      <View style={styles.toolbar}>
        <IconButton
          testID="host.menu"
          ref={menuRef}
          icon={shellIcon('menu')}
          size={28}
          style={ICON_BUTTON_48}
          iconColor={theme.appBar.foreground}
          accessibilityLabel={labels.openDrawerTooltip}
          onPress={onMenu}
        />
        <View style={styles.title}>
          <HostLogo />
          <Text
            testID="host.brand"
            numberOfLines={1}
            style={[styles.brand, { fontFamily: brandFont }]}
          >
            Nuvessa Zeruvo
          </Text>
        </View>
        <IconButton
          testID="host.search"
          icon={shellIcon('magnify')}
          style={ICON_BUTTON_48}
          iconColor={theme.appBar.foreground}
          accessibilityLabel={AppStrings.get(code, 'search')}
          onPress={() => pushScreen('/search')}
        />
        <IconButton
          testID="host.notifications"
          icon={shellIcon('bell-outline')}
          style={ICON_BUTTON_48}
          iconColor={theme.appBar.foreground}
          accessibilityLabel={AppStrings.get(code, 'notifications')}
          onPress={() => pushScreen('/notifications')}
        />
      </View>
    </View>
  );
}

/**
 * The main screen: app bar, five tab pages kept alive side by side, the
 * bottom bar and the side drawer.
 */
export function MainNavigationHost({ route, navigation }: HostProps) {
  const theme = useAppTheme();
  const code = useLanguageCode();
  const labels = useToolkitLabels().material;
  const [initialIndex] = useState(() => initialIndexOf(route.name, route.params));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [ordersIdentity, setOrdersIdentity] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerBuild, setDrawerBuild] = useState(0);
  // In the browser the closed drawer is not built until first opened: its
  // entries draw from two icon fonts that the first page would load for nothing.
  // On a device it is there for the finger that swipes it open.
  const drawerBuilt = Platform.OS !== 'web' || drawerBuild > 0;
  const basketLines = useStoreValue(BasketProvider, (basket) => basket.itemCount);
  const shopNavigation = useRef<StackNavigation | null>(null);
  const shopActive = useRef(initialIndex === SHOP_TAB);
  // The home page says when its sections are on screen; hidden tabs start
  // loading then. A host opened on another tab has no such wait.
  const [firstPageShown, setFirstPageShown] = useState(initialIndex !== HOME_TAB);
  const firstPage = useMemo(
    () => ({ shown: firstPageShown, markShown: () => setFirstPageShown(true) }),
    [firstPageShown],
  );

  useEffect(() => {
    shopActive.current = currentIndex === SHOP_TAB;
  }, [currentIndex]);

  // The first tab is reported once the host has drawn its first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => _logScreenView(initialIndex));
    return () => cancelAnimationFrame(frame);
  }, [initialIndex]);

  // A notification tap that started the app opens its screen over the first host.
  useEffect(() => {
    const frame = requestAnimationFrame(followLaunchMessage);
    return () => cancelAnimationFrame(frame);
  }, []);

  const onDestinationSelected = (index: number) => {
    if (index === currentIndex && index === SHOP_TAB) {
      const shop = shopNavigation.current;
      if (shop && (shop.getState()?.index ?? 0) > 0) shop.dispatch(StackActions.popToTop());
    }
    if (index !== currentIndex) _logScreenView(index);
    // Set before the render so that a back press right after the tap sees the new tab.
    shopActive.current = index === SHOP_TAB;
    setCurrentIndex(index);
    if (index === ORDERS_TAB) setOrdersIdentity((n) => n + 1);
    // The page's address follows the tab (the browser replaces it; no history entry).
    if (index !== currentIndex) navigation.setParams({ initialIndex: index });
  };

  const openDrawer = useCallback(() => {
    setDrawerBuild((n) => n + 1);
    setDrawerOpen(true);
  }, []);
  const menuRef = useRef<View>(null);
  const drawerPanel = useRef<View>(null);
  const closeDrawer = useCallback(() => {
    // In the browser the closed drawer lets go of the keyboard's focus: it
    // goes back to the menu button that opened it rather than to the page's top.
    if (Platform.OS === 'web') {
      const panel = drawerPanel.current as unknown as HTMLElement | null;
      if (panel?.contains(document.activeElement)) {
        (menuRef.current as unknown as HTMLElement | null)?.focus();
      }
    }
    setDrawerOpen(false);
  }, []);
  const drawerControl = useMemo(() => ({ closeDrawer }), [closeDrawer]);
  const onShopReady = useCallback((navigation: StackNavigation) => {
    shopNavigation.current = navigation;
  }, []);

  const rtl = isRtlLanguage(code);

  return (
    <MainDrawerContext.Provider value={drawerControl}>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerPosition={rtl ? 'right' : 'left'}
        drawerType="front"
        drawerStyle={[styles.drawer, { backgroundColor: theme.cardColor }]}
        overlayAccessibilityLabel={labels.closeDrawerLabel}
        renderDrawerContent={() =>
          drawerBuilt ? (
            // Closed, the drawer stays in the page off screen: nothing in it may
            // take the keyboard's focus or be read out.
            <View
              ref={drawerPanel}
              style={styles.fill}
              {...hiddenFromReaders(!drawerOpen, { inert: true })}
            >
              <MainDrawer key={drawerBuild} />
            </View>
          ) : null
        }
      >
        <View testID="host" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
          <HostAppBar onMenu={openDrawer} menuRef={menuRef} />
          <View style={styles.fill}>
            {[0, 1, 2, 3, 4].map((index) => (
              <View
                key={index}
                testID={`host.page.${index}`}
                style={[styles.page, index !== currentIndex && styles.hidden]}
                accessibilityElementsHidden={index !== currentIndex}
                importantForAccessibility={index === currentIndex ? 'auto' : 'no-hide-descendants'}
              >
                <TabShownContext.Provider value={index === currentIndex}>
                  <FirstPageContext.Provider value={firstPage}>
                    {index === SHOP_TAB ? (
                      <ShopTabStack active={shopActive} onReady={onShopReady} />
                    ) : index === ORDERS_TAB ? (
                      <TabPage key={ordersIdentity} index={index} />
                    ) : (
                      <TabPage index={index} />
                    )}
                  </FirstPageContext.Provider>
                </TabShownContext.Provider>
              </View>
            ))}
          </View>
          <AppNavigationBar
            selectedIndex={currentIndex}
            onSelect={onDestinationSelected}
            colors={theme.bottomBar}
            basketBadge={basketLines}
            testIDPrefix="host.tab"
          />
        </View>
      </Drawer>
    </MainDrawerContext.Provider>
  );
}

// The app bar's buttons are a finger wide; the two actions and the bar's end
// padding are what the seasonal picture keeps clear of.
const BAR_BUTTON = ICON_BUTTON_48.width as number;
const TOOLBAR_PADDING = 4;
const ACTIONS_WIDTH = 2 * BAR_BUTTON + TOOLBAR_PADDING;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  drawer: { width: 304 },
  appBar: { overflow: 'hidden' },
  toolbar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TOOLBAR_PADDING,
  },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', paddingHorizontal: 4 },
  logo: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  brand: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
