import MaterialIcons from './material_icons';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity } from '../theme/colors';
import { themedStyles as themedStylesOf } from '../theme/themed_styles';
import { NetworkImage } from './network_image';
import { PictureSpinner } from './picture_spinner';
import { IMAGE_INSET, IMAGE_INSETS, type TileBodyProps } from './product_tile_parts';

export type { TileBodyProps } from './product_tile_parts';

/** The tile as the toolkit's views: picture, name, price and the add-to-cart bar. */
export function tileBody({
  testID,
  view,
  theme,
  width,
  spaced,
  label,
  texts,
  onOpen,
  onAdd,
}: TileBodyProps) {
  const styles = themedStyles(theme);
  const inStock = view.stock > 0;
  return (
    <View style={[styles.card, width !== undefined && widthStyle(width), spaced && fixed.spaced]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onOpen}
        style={fixed.open}
      >
        <View style={styles.imageArea}>
          <NetworkImage
            uri={view.image}
            contentFit="contain"
            style={fixed.image}
            sizeToBox
            drawnWidth={width !== undefined ? width - IMAGE_INSETS : undefined}
            testID={`${testID}.image`}
            placeholder={(started) => (
              <PictureSpinner argb={theme.primaryArgb} opacity={0.3} turning={started} />
            )}
            error={<MaterialIcons name="image-not-supported" size={40} color="#bdbdbd" />}
          />
          {view.onSale ? (
            <View style={fixed.saleBadge} testID={`${testID}.sale`}>
              <Text style={fixed.saleText}>SALE</Text>
            </View>
          ) : null}
        </View>
        <Text testID={`${testID}.name`} numberOfLines={2} style={styles.name}>
          {view.name}
        </Text>
        <View style={fixed.priceRow}>
          <Text testID={`${testID}.price`} style={styles.price} numberOfLines={1}>
            {texts.price}
          </Text>
          {texts.regular !== null ? (
            <Text testID={`${testID}.regular`} style={styles.regular} numberOfLines={1}>
              {texts.regular}
            </Text>
          ) : null}
        </View>
        {inStock ? null : (
          // Part of the tile: tapping it opens the product page as the rest does.
          <View testID={`${testID}.out`} style={styles.outBar}>
            <Text style={[fixed.barText, styles.outText]}>{texts.noStock}</Text>
          </View>
        )}
      </Pressable>
      {inStock ? (
        <Pressable
          testID={`${testID}.add`}
          accessibilityRole="button"
          accessibilityLabel={texts.addLabel}
          onPress={onAdd}
          style={styles.addBar}
        >
          <Text style={[fixed.barText, styles.addText]}>{texts.add}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// One style per tile width: a recycled tile keeps its width, and a new style
// object would be read afresh on every draw.
const widths = new Map<number, ViewStyle>();
const widthStyle = (width: number): ViewStyle => {
  let style = widths.get(width);
  if (!style) {
    style = { width };
    widths.set(width, style);
  }
  return style;
};

const themedStyles = themedStylesOf((theme) =>
  StyleSheet.create({
    // Fills the height its parent gives it; the width is its own or the parent's.
    card: {
      flex: 1,
      backgroundColor: theme.cardColor,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.isDark ? '#424242' : '#e0e0e0',
      overflow: 'hidden',
      boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.05)',
    },
    name: {
      color: theme.textColor,
      fontSize: 13,
      lineHeight: 18,
      paddingHorizontal: 8,
      paddingTop: 4,
      minHeight: 40,
    },
    price: { color: theme.primary, fontWeight: '700', fontSize: 14 },
    imageArea: { flex: 1, minHeight: 60, backgroundColor: theme.isDark ? '#212121' : '#ffffff' },
    addBar: { ...BAR, backgroundColor: withOpacity(theme.primaryArgb, 0.1) },
    addText: { color: theme.primary },
    outBar: { ...BAR, backgroundColor: theme.isDark ? '#2c2c2c' : '#eeeeee' },
    // Greys dark enough to read on their backgrounds (4.5:1 or more).
    regular: {
      color: theme.isDark ? '#9e9e9e' : '#757575',
      fontSize: 11,
      textDecorationLine: 'line-through',
    },
    outText: { color: theme.isDark ? '#9e9e9e' : '#616161' },
  }),
);

// Both bars are at least a finger's height (48 points), so that the button is easy to hit.
const BAR = { alignItems: 'center', justifyContent: 'center', minHeight: 48 } as const;

const fixed = StyleSheet.create({
  spaced: { marginRight: 12, marginBottom: 5 },
  open: { flex: 1 },
  image: {
    position: 'absolute',
    top: IMAGE_INSET,
    left: IMAGE_INSET,
    right: IMAGE_INSET,
    bottom: IMAGE_INSET,
    borderRadius: 8,
  },
  saleBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    // A red that white text reads on (4.98:1).
    backgroundColor: '#d32f2f',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  saleText: { color: '#ffffff', fontWeight: '700', fontSize: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  barText: { fontSize: 13, fontWeight: '600' },
});
