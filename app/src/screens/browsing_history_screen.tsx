import MaterialIcons from '../widgets/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { pickText, useLanguageCode } from '../l10n/i18n';
import type { RootStackParamList } from '../navigation/routes';
import { BrowsingHistoryProvider } from '../providers/browsing_history_provider';
import { getStore, useStoreValue } from '../providers/stores';
import { useAppTheme } from '../theme/use_app_theme';
import { ProductGrid } from '../widgets/product_grid';
import { BUTTON_CONTENT_48 } from '../widgets/a11y_props';

const GREY = '#9e9e9e';
const RED = '#f44336';
const CELL_ASPECT = 0.65;

const TEXTS = {
  title: { ar: 'العناصر التي تصفحتها', en: 'Browsed Items' },
  clear: { ar: 'مسح السجل', en: 'Clear History' },
  question: {
    ar: 'هل أنت متأكد من مسح سجل التصفح؟',
    en: 'Are you sure you want to clear your browsing history?',
  },
  cancel: { ar: 'إلغاء', en: 'Cancel' },
  confirm: { ar: 'مسح', en: 'Clear' },
  empty: { ar: 'لم تتصفح أي عناصر بعد', en: 'No items browsed yet' },
};

/** The products opened on this device, newest first, with a way to forget them. */
export function BrowsingHistoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const history = useStoreValue(BrowsingHistoryProvider, (store) => store.history);
  const [asking, setAsking] = useState(false);
  const text = (key: keyof typeof TEXTS) => pickText(code, TEXTS[key]);
  const hasItems = history.length > 0;
  const clearLabel = text('clear');

  useLayoutEffect(() => {
    navigation.setOptions({
      title: pickText(code, TEXTS.title),
      headerRight: hasItems
        ? ({ tintColor }) => (
            <Pressable
              testID="history.clear"
              accessibilityRole="button"
              accessibilityLabel={clearLabel}
              // The tooltip of a pointer that rests on it.
              {...({ title: clearLabel } as object)}
              onPress={() => setAsking(true)}
              style={styles.action}
            >
              <MaterialIcons name="delete" size={24} color={tintColor ?? '#ffffff'} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, code, hasItems, clearLabel]);

  const clear = () => {
    getStore(BrowsingHistoryProvider).clearHistory();
    setAsking(false);
  };

  return (
    <View testID="history" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      {hasItems ? (
        <ProductGrid
          testID="history.grid"
          products={history}
          spacing={16}
          spaced={false}
          cellAspect={CELL_ASPECT}
        />
      ) : (
        <View style={styles.centre}>
          <MaterialIcons name="history" size={100} color={GREY} />
          <Text testID="history.empty" style={styles.notice}>
            {text('empty')}
          </Text>
        </View>
      )}
      <Portal>
        <Dialog testID="history.dialog" visible={asking} onDismiss={() => setAsking(false)}>
          <Dialog.Title>{text('clear')}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: theme.textColor }}>{text('question')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              testID="history.dialog.cancel"
              contentStyle={BUTTON_CONTENT_48}
              onPress={() => setAsking(false)}
            >
              {text('cancel')}
            </Button>
            <Button
              testID="history.dialog.clear"
              contentStyle={BUTTON_CONTENT_48}
              textColor={RED}
              onPress={clear}
            >
              {text('confirm')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notice: { color: GREY, fontSize: 16, textAlign: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
