import MaterialIcons from './material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import { NetworkImage } from './network_image';

/**
 * The top of a brand's page: its logo filling a dark band under a veil, and
 * along the band's foot the logo on a white card beside the brand's name and
 * description.
 */
export function BrandHeader({
  name,
  description,
  logo,
}: {
  name: string;
  description: string;
  logo: string | null;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.band} testID="brandProducts.header">
      {logo ? (
        <>
          <NetworkImage uri={logo} contentFit="cover" style={styles.fill} error={null} />
          <View style={[styles.fill, styles.veil]} />
        </>
      ) : null}
      <View style={styles.foot}>
        <View style={styles.card}>
          {logo ? (
            <NetworkImage
              uri={logo}
              contentFit="contain"
              style={styles.logo}
              testID="brandProducts.logo"
              error={<MaterialIcons name="store" size={32} color={theme.primary} />}
            />
          ) : (
            <MaterialIcons name="store" size={40} color={theme.primary} />
          )}
        </View>
        <View style={styles.texts}>
          <Text testID="brandProducts.name" numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          {description !== '' ? (
            <Text testID="brandProducts.description" numberOfLines={2} style={styles.description}>
              {description}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 180, backgroundColor: '#424242', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  foot: {
    position: 'absolute',
    start: 20,
    end: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  card: {
    width: 80,
    height: 80,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.3)',
  },
  logo: { width: 64, height: 64 },
  texts: { flex: 1 },
  name: {
    color: '#ffffff',
    fontSize: 22,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  description: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, marginTop: 4 },
});
