import MaterialIcons from './material_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePushNearest } from '../navigation/nearest_stack';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { NetworkImage } from './network_image';
import { LoadingSpinner } from './loading_spinner';

export interface BrandCardProps {
  brandId: number;
  brandName: string;
  logoUrl?: string | null;
}

/** A small brand tile: its logo in a circle and its name; opens the brand's products. */
export const BrandCard = memo(function BrandCard({ brandId, brandName, logoUrl }: BrandCardProps) {
  const theme = useAppTheme();
  const pushNearest = usePushNearest();
  const testID = `brand.${brandId}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => pushNearest('BrandProducts', { brandId, brandName })}
      style={[
        styles.card,
        { backgroundColor: theme.cardColor, borderColor: theme.isDark ? '#424242' : '#e0e0e0' },
      ]}
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: theme.isDark ? 'rgba(255, 255, 255, 0.1)' : '#ffffff' },
        ]}
      >
        {logoUrl ? (
          <NetworkImage
            uri={logoUrl}
            contentFit="contain"
            style={styles.logo}
            testID={`${testID}.logo`}
            placeholder={
              <LoadingSpinner size="small" color={withOpacity(theme.primaryArgb, 0.5)} />
            }
            error={<MaterialIcons name="broken-image" size={20} color="#9e9e9e" />}
          />
        ) : (
          <MaterialIcons name="branding-watermark" size={28} color="#9e9e9e" />
        )}
      </View>
      <Text
        testID={`${testID}.name`}
        numberOfLines={2}
        style={[styles.name, { color: theme.textColor }]}
      >
        {brandName === '' ? 'Brand' : brandName}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: 110,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.05)',
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', top: 8, left: 8, right: 8, bottom: 8 },
  name: { marginTop: 12, fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
