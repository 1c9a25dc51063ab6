import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { santaUrl } from '../config';
import { useStoreValue } from '../providers/stores';
import { ThemeProvider } from '../providers/theme_provider';
import { hiddenFromReaders } from './a11y_props';
import { NetworkPicture } from './network_picture';

/** A uniform draw in [0, 1). */
export type Random = () => number;

export const SNOWFLAKE_COUNT = 50;
const FLAKE_COLOR = 'rgba(255, 255, 255, 0.8)';

/** One falling flake; positions are fractions of the painted area. */
export class Snowflake {
  x: number;
  y: number;
  /** Logical pixels. */
  radius: number;
  /** Downward step per frame, as a fraction of the height. */
  speed: number;
  /** Sideways step per frame, as a fraction of the width. */
  drift: number;

  constructor(random: Random) {
    // Drawn in this order, one draw each.
    this.x = random();
    this.y = random();
    this.radius = 1 + 2 * random();
    this.speed = 0.002 + 0.005 * random();
    this.drift = 0.002 * random() - 0.001;
  }
}

export function createSnowflakes(random: Random, count = SNOWFLAKE_COUNT): Snowflake[] {
  return Array.from({ length: count }, () => new Snowflake(random));
}

/**
 * One frame of snowfall, in place: each flake falls by its speed and drifts by
 * its drift; one that has left the bottom starts again just above the top at
 * a new random x. Sideways positions are not kept inside the area.
 */
export function updateSnowflakes(flakes: Snowflake[], random: Random): void {
  for (const flake of flakes) {
    flake.y += flake.speed;
    flake.x += flake.drift;
    if (flake.y > 1) {
      flake.y = -0.1;
      flake.x = random();
    }
  }
}

/** Two decimals are finer than a device pixel and keep the path text short. */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The flakes as one SVG path of filled circles (two arcs each), so a frame
 * updates a single attribute instead of fifty elements.
 */
export function snowPath(flakes: readonly Snowflake[], width: number, height: number): string {
  let d = '';
  for (const flake of flakes) {
    const r = round2(flake.radius);
    const x = round2(flake.x * width - flake.radius);
    const y = round2(flake.y * height);
    d += `M${x} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
  }
  return d;
}

/**
 * Paints the flakes as white circles on one drawing surface. It paints beyond
 * the area where flakes have drifted out; the parent clips.
 */
export const SnowPainter = memo(function SnowPainter({
  flakes,
  width,
  height,
}: {
  flakes: readonly Snowflake[];
  width: number;
  height: number;
  /** Changes on every frame: the flakes themselves are mutated in place. */
  frame: number;
}) {
  return (
    <Svg testID="seasonal.snow" width={width} height={height} style={styles.surface}>
      <Path testID="seasonal.flakes" d={snowPath(flakes, width, height)} fill={FLAKE_COLOR} />
    </Svg>
  );
});

/** False while the screen holding the widget is covered by another one. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** Falling snow filling its parent, advanced once per drawn frame. */
export function SnowWidget({ random = Math.random }: { random?: Random }) {
  const [flakes] = useState(() => createSnowflakes(random));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [frame, setFrame] = useState(0);
  const randomRef = useRef(random);
  const focused = useScreenFocused();

  useEffect(() => {
    // A covered screen is not drawn, so its snow does not move either.
    if (!focused) return;
    let handle = requestAnimationFrame(function tick() {
      updateSnowflakes(flakes, randomRef.current);
      setFrame((n) => (n + 1) % Number.MAX_SAFE_INTEGER);
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [flakes, focused]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View
      testID="seasonal.snowArea"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      pointerEvents="none"
    >
      {size.width > 0 && size.height > 0 ? (
        <SnowPainter flakes={flakes} width={size.width} height={size.height} frame={frame} />
      ) : null}
    </View>
  );
}

const SANTA_HEIGHT = 60;
const SANTA_MARGIN = 10;

function SantaPicture() {
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(SANTA_HEIGHT);
  if (failed) {
    return (
      <Text testID="seasonal.santaFallback" style={styles.santaEmoji}>
        🎅
      </Text>
    );
  }
  return (
    <NetworkPicture
      testID="seasonal.santa"
      uri={santaUrl}
      style={{ height: SANTA_HEIGHT, width }}
      contentFit="contain"
      fadeIn={false}
      onLoad={({ width: w, height: h }) => {
        if (w > 0 && h > 0) setWidth((SANTA_HEIGHT * w) / h);
      }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The seasonal decoration behind an app bar: snow and Santa while the
 * seasonal theme is on, nothing otherwise. Neither layer takes touches, takes
 * the keyboard's focus or is read out. `clearEnd` is the width at the bar's
 * end edge that its buttons take: Santa stands 10 before them rather than
 * over them, so no button is drawn over a picture.
 */
export function ChristmasAppBarBackground({ clearEnd = 0 }: { clearEnd?: number }) {
  const isChristmasTheme = useStoreValue(ThemeProvider, (theme) => theme.isChristmasTheme);
  if (!isChristmasTheme) return null;
  return (
    <View
      testID="seasonal.background"
      style={styles.background}
      pointerEvents="none"
      {...hiddenFromReaders(true, { inert: true })}
    >
      <SnowWidget />
      <View style={[styles.santa, { end: SANTA_MARGIN + clearEnd }]} pointerEvents="none">
        <SantaPicture />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  surface: { position: 'absolute', top: 0, left: 0, overflow: 'visible' },
  santa: { position: 'absolute', bottom: 0 },
  santaEmoji: { fontSize: 40 },
});
