import { StyleSheet, Text, View } from 'react-native';

import { showSnackBar } from './snackbar_host';

const BACKGROUND = '#000000dd';
const VIEW_COLOR = '#ffc107';

/**
 * A push message that arrives while the app is open: a floating snack-bar
 * with its title (or "New Notification") over its body, and "VIEW", which
 * runs `onView`. Having an action, it stays until dismissed.
 */
export function showPushSnackBar(
  notification: { title: string | null; body: string | null },
  onView: () => void,
): void {
  const { title, body } = notification;
  showSnackBar({
    testID: 'push.snackbar',
    floating: true,
    backgroundColor: BACKGROUND,
    content: (
      <View>
        <Text style={styles.title}>{title || 'New Notification'}</Text>
        {body ? <Text style={styles.body}>{body}</Text> : null}
      </View>
    ),
    action: { label: 'VIEW', color: VIEW_COLOR, onPress: onView },
  });
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontWeight: '700' },
  body: { color: '#ffffffb3' },
});
