import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/i18n';
import { useAppTheme } from '../theme/use_app_theme';

export interface SectionHeaderProps {
  sectionTitle: string;
  onSeeMore: () => void;
  testID?: string;
}

/**
 * A title at the start of a row and a tappable link at its end: the row of
 * every catalogue section. `compact` is the smaller type of the brand and
 * category sections.
 */
export function TitleRow({
  title,
  onSeeMore,
  compact = false,
  testID,
  children,
}: {
  title: string;
  onSeeMore: () => void;
  compact?: boolean;
  testID?: string;
  /** What the link shows. */
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text
        style={[styles.title, compact && styles.compactTitle, { color: theme.textColor }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <Pressable
        testID={testID && `${testID}.more`}
        accessibilityRole="link"
        onPress={onSeeMore}
        style={styles.link}
      >
        {children}
      </Pressable>
    </View>
  );
}

/** A section's title with the "See More" link at the end of the row. */
export function SectionHeader({ sectionTitle, onSeeMore, testID }: SectionHeaderProps) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <TitleRow title={sectionTitle} onSeeMore={onSeeMore} testID={testID}>
      <Text style={[styles.linkText, { color: theme.primary }]}>{t('see_more')}</Text>
    </TitleRow>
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
  compactTitle: { fontSize: 17 },
  // A finger-high link that reaches into the row's own padding.
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, marginVertical: -8 },
  linkText: { fontSize: 14, fontWeight: '700' },
});
