import MaterialIcons from './material_icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { logoUrl } from '../config';
import { useAppTheme } from '../theme/use_app_theme';
import { NetworkPicture } from './network_picture';

const STROKE = 3;
// The visible part of the spinning ring.
const ARC = 0.75;

/** The branded progress indicator: a spinning ring around the shop's logo. */
export function NuvessaLoadingIndicator({ size }: { size: number }) {
  const theme = useAppTheme();
  const [turn] = useState(() => new Animated.Value(0));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const radius = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const inset = size / 4;
  const logoSize = size / 2;

  return (
    <View
      testID="loadingIndicator"
      accessibilityRole="progressbar"
      style={[styles.box, { width: size, height: size }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={theme.primary}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${circumference * ARC} ${circumference}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
      <View
        testID="loadingIndicator.logo"
        style={[styles.logo, { top: inset, left: inset, width: logoSize, height: logoSize }]}
      >
        {failed ? (
          <MaterialIcons name="error-outline" size={logoSize} color={theme.mutedText} />
        ) : (
          <NetworkPicture
            uri={logoUrl}
            style={styles.fill}
            contentFit="contain"
            fadeIn={false}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  logo: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
