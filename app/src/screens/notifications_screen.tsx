import MaterialIcons from '../widgets/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { pickText, useLanguageCode } from '../l10n/i18n';
import { pushNamedRoute } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { AuthProvider } from '../providers/auth_provider';
import { getStore } from '../providers/stores';
import { readInt, type JsonMap } from '../records/json';
import { notificationView } from '../records/notification';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { BUTTON_CONTENT_48, ICON_BUTTON_48 } from '../widgets/a11y_props';
import { LoadingSpinner } from '../widgets/loading_spinner';

const GREY = '#9e9e9e';
const LIGHT_GREY = '#eeeeee';
const RED = '#f44336';

/** The list for whoever is signed in now ("User" for a guest); failures come back empty. */
const _loadNotifications = (api: ApiService): Promise<JsonMap[]> =>
  api.getNotifications(getStore(AuthProvider).username);

/** The notifications the store keeps for the shopper; a tap opens the route one names. */
export function NotificationsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const api = useApiService();
  const list = useLoad(api, _loadNotifications, {
    initial: [],
    errorPrefix: 'Error loading notifications: ',
  });
  const { refresh } = list;
  const _refreshNotifications = refresh;
  // Only a label for screen readers: the bar shows the icon alone.
  const refreshLabel = pickText(code, { ar: 'تحديث', en: 'Refresh' });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }) => (
        <IconButton
          testID="notifications.refresh"
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color={tintColor} />}
          accessibilityLabel={refreshLabel}
          style={ICON_BUTTON_48}
          onPress={() => void _refreshNotifications()}
        />
      ),
    });
  }, [navigation, _refreshNotifications, refreshLabel]);

  let body;
  if (list.isLoading) {
    body = (
      <View testID="notifications.loading" style={styles.centre}>
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  } else if (list.error !== null) {
    body = (
      <View testID="notifications.error" style={styles.centre}>
        <MaterialIcons name="error-outline" size={60} color={RED} />
        <Text style={[styles.errorText, { color: theme.textColor }]}>
          Error loading notifications
        </Text>
        <Button
          testID="notifications.retry"
          contentStyle={BUTTON_CONTENT_48}
          onPress={() => void _refreshNotifications()}
        >
          Retry
        </Button>
      </View>
    );
  } else if (list.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="notifications-off" size={100} color={GREY} />
        <Text testID="notifications.empty" style={styles.empty}>
          No Notifications Yet
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="notifications.list"
        data={list.data}
        keyExtractor={(item, index) => String(readInt(item.id) ?? `at-${index}`)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => <NotificationItem notification={item} index={index} />}
      />
    );
  }
  return (
    <View testID="notifications" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function NotificationItem({ notification, index }: { notification: JsonMap; index: number }) {
  const theme = useAppTheme();
  const view = notificationView(notification);
  return (
    <Pressable
      testID={`notifications.item.${index}`}
      accessibilityRole="button"
      // Only a route of the app's own table opens anything.
      onPress={() => (view.route ? pushNamedRoute(view.route) : undefined)}
      style={styles.item}
    >
      <View style={styles.badge}>
        <MaterialIcons name="notifications" size={26} color={theme.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.textColor }]}>
          {view.title}
        </Text>
        <Text numberOfLines={2} style={styles.body}>
          {view.body}
        </Text>
        <Text style={styles.time}>{view.time}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { fontSize: 16 },
  empty: { color: GREY, fontSize: 18, fontWeight: '700' },
  separator: { height: 1, backgroundColor: LIGHT_GREY },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 13, color: GREY },
  time: { fontSize: 11, color: '#bdbdbd' },
});
