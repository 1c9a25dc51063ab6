import MaterialIcons from './material_icons';
import { createContext, useContext, useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStrings, type StringKey } from '../l10n/app_strings';
import { useLanguageCode } from '../l10n/i18n';
import { pushScreen, replaceAllWithHost } from '../navigation/navigation';
import type { ScreenName } from '../navigation/routes';
import { useMounted } from '../hooks/use_mounted';
import { useNetworkRetry } from '../hooks/use_network_retry';
import { networkState } from '../platform/network_state';
import { AuthProvider } from '../providers/auth_provider';
import { isRtlLanguage } from '../providers/language_provider';
import { getStore, useStoreValue } from '../providers/stores';
import { ApiService } from '../services/api_service';
import { isNoReply } from '../services/reply_watch';
import { isJsonMap } from '../records/json';
import { useAppTheme } from '../theme/use_app_theme';
import MaterialCommunityIcons from './community_icons';
import { LoadingSpinner } from './loading_spinner';

const AMBER = '#ffc107';
const GREY = '#9e9e9e';
const POINTS_MESSAGE_GREY = '#757575';

/** How the drawer's entries close the drawer they sit in. */
export const MainDrawerContext = createContext<{ closeDrawer: () => void }>({
  closeDrawer: () => {},
});

/** The points of a profile reply: an integer (a real cut toward zero), else 0. */
export function pointsOf(status: number, body: unknown): number {
  if (status !== 200 || !isJsonMap(body)) return 0;
  const points = body.points;
  return typeof points === 'number' && Number.isFinite(points) ? Math.trunc(points) : 0;
}

/**
 * The signed-in shopper's points, asked afresh whenever the drawer is built;
 * null while asked. A question that met no network is asked again once the
 * network is back.
 */
function usePoints(isLoggedIn: boolean, rebuild: readonly unknown[]): number | null {
  const mounted = useMounted();
  const retry = useNetworkRetry();
  const [points, setPoints] = useState<{ of: readonly unknown[]; value: number } | null>(null);
  useEffect(() => {
    if (!isLoggedIn) return;
    const asked = rebuild;
    const ask = () => {
      const since = networkState.returns;
      new ApiService().getProfile().then(
        (reply) => {
          if (mounted()) setPoints({ of: asked, value: pointsOf(reply.status, reply.data) });
        },
        (error: unknown) => {
          if (!mounted()) return;
          setPoints({ of: asked, value: 0 });
          if (isNoReply(error)) retry.whenOnline(ask, since);
        },
      );
    };
    ask();
    return retry.cancel;
    // The rebuild keys stand for the drawer being built again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, mounted, retry, ...rebuild]);
  if (!isLoggedIn) return 0;
  const current = points !== null && points.of.every((key, i) => key === rebuild[i]);
  return current ? points.value : null;
}

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Icon = { material: MaterialName } | { community: CommunityName };

function EntryIcon({ icon, color, size = 24 }: { icon: Icon; color: string; size?: number }) {
  return 'material' in icon ? (
    <MaterialIcons name={icon.material} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.community} size={size} color={color} />
  );
}

interface EntryProps {
  id: string;
  icon: Icon;
  label: string;
  onPress: () => void;
  iconColor?: string;
  textColor?: string;
  bold?: boolean;
  arrow?: boolean;
  dense?: boolean;
}

function DrawerEntry({
  id,
  icon,
  label,
  onPress,
  iconColor,
  textColor,
  bold,
  arrow,
  dense,
}: EntryProps) {
  const theme = useAppTheme();
  const rtl = isRtlLanguage(useLanguageCode());
  return (
    <Pressable
      testID={`drawer.${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: theme.border }}
      style={({ pressed }) => [
        styles.entry,
        dense && styles.entryDense,
        pressed && { backgroundColor: theme.border },
      ]}
    >
      <EntryIcon icon={icon} color={iconColor ?? theme.mutedText} />
      <Text
        numberOfLines={1}
        style={[
          styles.entryLabel,
          dense && styles.entryLabelDense,
          { color: textColor ?? theme.textColor },
          bold && styles.bold,
        ]}
      >
        {label}
      </Text>
      {arrow ? (
        <MaterialIcons
          name="arrow-forward-ios"
          size={16}
          color={theme.mutedText}
          // Points the way the text reads.
          style={rtl ? styles.mirrored : undefined}
        />
      ) : null}
    </Pressable>
  );
}

function SectionLabel({ text }: { text: string }) {
  // The label is English in every language; it still starts where the text of the page starts.
  const rtl = isRtlLanguage(useLanguageCode());
  return (
    <Text
      testID="drawer.section"
      accessibilityRole="header"
      style={[styles.section, { textAlign: rtl ? 'right' : 'left' }]}
    >
      {text.toUpperCase()}
    </Text>
  );
}

/** The side drawer of the main host. */
export function MainDrawer() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { closeDrawer } = useContext(MainDrawerContext);
  const isLoggedIn = useStoreValue(AuthProvider, (auth) => auth.isLoggedIn);
  const username = useStoreValue(AuthProvider, (auth) => auth.username);
  const points = usePoints(isLoggedIn, [code, theme]);
  const t = (key: StringKey) => AppStrings.get(code, key);

  const open = (name: ScreenName) => () => {
    closeDrawer();
    pushScreen(name);
  };
  const toTab = (index: number) => () => {
    closeDrawer();
    replaceAllWithHost(index);
  };

  return (
    <ScrollView
      testID="drawer"
      style={{ backgroundColor: theme.cardColor }}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
    >
      <View
        testID="drawer.header"
        style={[styles.header, { backgroundColor: theme.primary, paddingTop: insets.top + 24 }]}
      >
        <View style={styles.avatar}>
          <MaterialCommunityIcons
            name={isLoggedIn ? 'account' : 'account-outline'}
            size={35}
            color={theme.primary}
          />
        </View>
        <View style={styles.headerText}>
          <Text testID="drawer.greeting" numberOfLines={1} style={styles.greeting}>
            {`${t('hi')} ${isLoggedIn ? username : ''}`}
          </Text>
          {isLoggedIn ? null : (
            <>
              <Text testID="drawer.signInPrompt" style={styles.signInPrompt}>
                {t('sign_in_offers')}
              </Text>
              <Pressable
                testID="drawer.headerLogin"
                accessibilityRole="button"
                onPress={open('Login')}
                style={styles.headerLoginTarget}
              >
                <View style={styles.headerLogin}>
                  <Text style={[styles.headerLoginText, { color: theme.primary }]}>
                    {t('login')}
                  </Text>
                </View>
              </Pressable>
            </>
          )}
        </View>
      </View>

      <SectionLabel text="User & Preferences" />

      <View
        testID="drawer.points"
        style={[styles.pointsCard, { backgroundColor: theme.cardColor, borderColor: theme.border }]}
      >
        <View style={styles.pointsRow}>
          <MaterialIcons name="star" size={24} color={AMBER} />
          <Text style={[styles.pointsLabel, { color: theme.textColor }]}>{t('points')}</Text>
          {points === null ? (
            <LoadingSpinner testID="drawer.pointsLoading" size={15} color={AMBER} />
          ) : (
            <Text testID="drawer.pointsValue" style={styles.pointsValue}>
              {String(points)}
            </Text>
          )}
        </View>
        {points === 0 ? (
          <>
            <Divider style={styles.pointsDivider} />
            <Text testID="drawer.pointsMessage" style={styles.pointsMessage}>
              {t('points_msg')}
            </Text>
          </>
        ) : null}
      </View>

      <DrawerEntry
        id="language"
        icon={{ material: 'language' }}
        label={t('language')}
        arrow
        onPress={open('Settings')}
      />
      <DrawerEntry
        id="colors"
        icon={{ material: 'palette' }}
        iconColor={theme.primary}
        label={t('colors')}
        arrow
        onPress={open('ColorSettings')}
      />
      <DrawerEntry
        id="wishlist"
        icon={{ material: 'favorite-border' }}
        label={t('wishlist')}
        onPress={open('/wishlist')}
      />
      <DrawerEntry
        id="browsed_items"
        icon={{ material: 'history' }}
        label={t('browsed_items')}
        onPress={open('BrowsingHistory')}
      />
      <DrawerEntry
        id="care_guide"
        icon={{ material: 'spa' }}
        label={t('care_guide')}
        onPress={open('CareGuide')}
      />

      <Divider style={styles.divider} />
      <SectionLabel text="Navigation" />

      <DrawerEntry
        id="home"
        dense
        icon={{ community: 'home-outline' }}
        label={t('home')}
        onPress={toTab(0)}
      />
      <DrawerEntry
        id="shop"
        dense
        icon={{ community: 'storefront-outline' }}
        label={t('shop')}
        onPress={toTab(1)}
      />
      <DrawerEntry
        id="categories"
        dense
        icon={{ community: 'shape-outline' }}
        label={t('categories')}
        onPress={toTab(3)}
      />
      <DrawerEntry
        id="new_arrivals"
        icon={{ material: 'new-releases' }}
        label={t('new_arrivals')}
        onPress={open('/new-arrivals')}
      />
      <DrawerEntry
        id="offers"
        icon={{ material: 'local-offer' }}
        label={t('offers')}
        onPress={open('/offers')}
      />
      <DrawerEntry
        id="expert_choices"
        icon={{ material: 'recommend' }}
        label={t('expert_choices')}
        onPress={open('ExpertChoices')}
      />
      <DrawerEntry
        id="shipping_addresses"
        icon={{ material: 'location-on' }}
        label={t('shipping_addresses')}
        onPress={open('Addresses')}
      />
      <DrawerEntry
        id="orders"
        icon={{ community: 'shopping-outline' }}
        label={t('orders')}
        onPress={open('MyOrders')}
      />
      <DrawerEntry
        id="profile"
        icon={{ material: 'person' }}
        label={t('profile')}
        onPress={open('/profile')}
      />
      {isLoggedIn ? (
        <DrawerEntry
          id="logout"
          icon={{ material: 'logout' }}
          iconColor={theme.primary}
          textColor={theme.primary}
          bold
          label={t('logout')}
          onPress={() => {
            void getStore(AuthProvider).logout();
            closeDrawer();
          }}
        />
      ) : (
        <DrawerEntry
          id="login"
          icon={{ material: 'login' }}
          iconColor={theme.primary}
          textColor={theme.primary}
          bold
          label={t('login')}
          onPress={open('Login')}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, alignItems: 'flex-start', gap: 4 },
  greeting: { color: '#ffffff', fontSize: 18, fontWeight: '700', alignSelf: 'stretch' },
  signInPrompt: { color: '#ffffffb3', fontSize: 11 },
  // The small pill sits in a finger-high target that reaches into the space
  // around it without moving anything.
  headerLoginTarget: {
    marginTop: 4 - 12,
    marginBottom: -12,
    minHeight: 48,
    justifyContent: 'center',
  },
  headerLogin: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  headerLoginText: { fontWeight: '700', fontSize: 13 },
  section: {
    color: GREY,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  pointsCard: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pointsLabel: { flex: 1, fontWeight: '700', fontSize: 15 },
  pointsValue: { color: AMBER, fontSize: 18, fontWeight: '700' },
  pointsDivider: { marginVertical: 8 },
  pointsMessage: { color: POINTS_MESSAGE_GREY, fontSize: 11 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  entryDense: { minHeight: 48 },
  entryLabel: { flex: 1, fontSize: 15 },
  entryLabelDense: { fontSize: 14 },
  bold: { fontWeight: '700' },
  mirrored: { transform: [{ scaleX: -1 }] },
  divider: { marginVertical: 8 },
});
