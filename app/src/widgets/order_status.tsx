import MaterialIcons from './material_icons';
import { StyleSheet, Text, View } from 'react-native';

// The coloured status pieces of the orders list and the order page.

const NOTE_FILL = '#e3f2fd';
const NOTE_TEXT = '#1565c0';

/** A "#rrggbb" colour at an opacity, as "#rrggbbaa". */
export function tint(colour: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${colour}${alpha}`;
}

/**
 * The status in its colour, on a fill of it at 10 % bordered at 50 %: the
 * list's pill, or the order page's full-width banner with the label in capitals.
 */
export function StatusBadge({
  testID,
  label,
  colour,
  variant,
}: {
  testID: string;
  label: string;
  colour: string;
  variant: 'chip' | 'banner';
}) {
  const banner = variant === 'banner';
  return (
    <View
      testID={testID}
      style={[
        banner ? styles.banner : styles.chip,
        { backgroundColor: tint(colour, 0.1), borderColor: tint(colour, 0.5) },
      ]}
    >
      <Text
        testID={`${testID}.label`}
        style={[banner ? styles.bannerText : styles.chipText, { color: colour }]}
      >
        {banner ? label.toUpperCase() : label}
      </Text>
    </View>
  );
}

/** The light blue box with a clock that says when the order will arrive. */
export function DeliveryNote({
  testID,
  text,
  variant,
}: {
  testID: string;
  text: string;
  /** The list's box is a little smaller than the page's. */
  variant: 'list' | 'page';
}) {
  const page = variant === 'page';
  return (
    <View testID={testID} style={[styles.note, { borderColor: page ? '#90caf9' : '#bbdefb' }]}>
      <MaterialIcons name="access-time" size={page ? 18 : 16} color={NOTE_TEXT} />
      <Text style={[styles.noteText, page ? styles.notePage : styles.noteList]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
  banner: {
    alignSelf: 'stretch',
    borderRadius: 8,
    borderWidth: 1,
    padding: 12,
    alignItems: 'center',
  },
  bannerText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  note: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: NOTE_FILL,
  },
  noteText: { flex: 1, color: NOTE_TEXT },
  noteList: { fontSize: 12 },
  notePage: { fontSize: 13, fontWeight: '600' },
});
