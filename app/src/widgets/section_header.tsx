import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/i18n';
import { useAppTheme } from '../theme/use_app_theme';

export interface SectionHeaderProps {
  sectionTitle: string;
  onSeeMore: () => void;
  testID?: string;
}

/** A section's title with the "See More" link at the end of the row. */
export function SectionHeader({ sectionTitle, onSeeMore, testID }: SectionHeaderProps) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.title, { color: theme.textColor }]} numberOfLines={1}>
        {sectionTitle}
      </Text>
      <Pressable
        testID={testID && `${testID}.more`}
        accessibilityRole="link"
        onPress={onSeeMore}
        hitSlop={8}
      >
        <Text style={[styles.link, { color: theme.primary }]}>{t('see_more')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  link: { fontSize: 14, fontWeight: '700' },
});
