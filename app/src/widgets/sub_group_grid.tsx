import MaterialIcons from './material_icons';
import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickText } from '../l10n/i18n';
import { readInt, type JsonMap } from '../records/json';
import { categoriesTabName } from '../rules/catalogue_names';
import { subGroupPicture, type SubGroupIcon } from '../rules/sub_group_picture';
import { useAppTheme } from '../theme/use_app_theme';
import { CatalogueIcon } from './catalogue_icons';
import { NetworkImage } from './network_image';
import { LoadingSpinner } from './loading_spinner';

const TEXTS = {
  select: { ar: 'اختر القسم الفرعي', ckb: 'بەشی لاوەکی هەڵبژێرە', en: 'Select Subcategory' },
  viewAll: { ar: 'عرض الكل', ckb: 'بینینی هەموو', en: 'View All' },
};

const PINK = '#e91e63';
const COLUMNS = 3;
const ROW_GAP = 20;
const COLUMN_GAP = 16;
const MARGIN = 16;
/** Width to height of a cell. */
const CELL_ASPECT = 0.8;
const CIRCLE = 80;

const GENERIC: SubGroupIcon = { font: 'material', name: 'category' };

/**
 * A round button: a picture cropped round (the icon stands in when it fails)
 * or the icon itself, with the label under it.
 */
const CircularItem = memo(function CircularItem({
  label,
  imageUrl,
  icon,
  background,
  accent,
  width,
  onPress,
  testID,
}: {
  label: string;
  imageUrl?: string;
  /** Drawn in the circle, or in place of a picture that fails. */
  icon: ReactElement;
  background: string;
  accent: string;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.item, { width, height: width / CELL_ASPECT }]}
    >
      <View style={[styles.circle, { backgroundColor: background }]}>
        {imageUrl ? (
          <NetworkImage
            uri={imageUrl}
            contentFit="cover"
            style={styles.image}
            testID={`${testID}.image`}
            placeholder={<LoadingSpinner size="small" color={accent} />}
            error={icon}
          />
        ) : (
          icon
        )}
      </View>
      <Text numberOfLines={2} style={[styles.label, { color: theme.textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The sub-groups of a main category as a grid of round buttons, "View All"
 * first; `onSelect` gets the chosen sub-group's id, or null for "View All".
 */
export function SubGroupGrid({
  subGroups,
  languageCode,
  width,
  onSelect,
}: {
  subGroups: readonly JsonMap[];
  languageCode: string;
  width: number;
  onSelect: (subGroupId: number | null) => void;
}) {
  const theme = useAppTheme();
  const cell = Math.max(0, (width - 2 * MARGIN - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS);
  const items = [
    <CircularItem
      key="all"
      label={pickText(languageCode, TEXTS.viewAll)}
      icon={<MaterialIcons name="grid-view" size={32} color={PINK} />}
      background={theme.isDark ? 'rgba(233, 30, 99, 0.2)' : '#fce4ec'}
      accent={PINK}
      width={cell}
      onPress={() => onSelect(null)}
      testID="mainCategory.viewAll"
    />,
    ...subGroups.map((subGroup, index) => {
      const id = readInt(subGroup.id);
      const picture = subGroupPicture(subGroup);
      const testID = `mainCategory.subGroup.${id ?? 'x'}`;
      const icon = 'icon' in picture ? picture.icon : GENERIC;
      return (
        <CircularItem
          key={id === null ? `@${index}` : String(id)}
          label={categoriesTabName(subGroup, languageCode)}
          imageUrl={'imageUrl' in picture ? picture.imageUrl : undefined}
          icon={
            <CatalogueIcon icon={icon} size={32} color={theme.primary} testID={`${testID}.icon`} />
          }
          background={theme.cardColor}
          accent={theme.primary}
          width={cell}
          onPress={() => onSelect(id ?? 0)}
          testID={testID}
        />
      );
    }),
  ];
  return (
    <ScrollView testID="mainCategory.selection" contentContainerStyle={styles.page}>
      <Text style={[styles.title, { color: theme.primary }]}>
        {pickText(languageCode, TEXTS.select)}
      </Text>
      <View style={styles.grid}>{items}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: MARGIN },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP, columnGap: COLUMN_GAP },
  item: { alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.1)',
  },
  image: { width: 70, height: 70, borderRadius: 35 },
  label: { marginTop: 8, fontSize: 13, textAlign: 'center' },
});
