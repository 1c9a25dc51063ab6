// The bare stack the benchmarks measure the app against: the libraries the
// app is built from, loaded as the app loads them, and none of its code. It
// shows one static page; with "?grid" in its address, the offers grid's list
// with plain placeholder cells of the tiles' sizes, 20 more per page as the
// app's list loads them; with "?basket", a basket's list of 50 placeholder lines;
// with "?rows", the orders list's 200 cards as plain placeholder rows of the cards' height.
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { create } from 'axios';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import {
  Divider,
  IconButton,
  MD3LightTheme,
  PaperProvider,
  Snackbar,
  Switch,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

// Referenced, so that every library is part of the bundle and starts as in the app.
export const LIBRARIES = [
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  AsyncStorage,
  MaterialCommunityIcons,
  MaterialIcons,
  create,
  Constants,
  randomUUID,
  useFonts,
  Drawer,
  Divider,
  IconButton,
  Snackbar,
  Switch,
  Svg,
  Circle,
  Path,
  ScrollView,
  Platform,
];

const Stack = createNativeStackNavigator();
const PAGE = 20;
const SPACING = 16;
const CELL_ASPECT = 0.7;
const SPACED_MARGIN = 12;

function StaticPage() {
  return (
    <View style={styles.page} testID="floor.page">
      <Text style={styles.title}>Nuvessa Zeruvo</Text>
      <Text style={styles.body}>
        A static page on the libraries of the shopping app, without any of its screens.
      </Text>
    </View>
  );
}

// As the offers grid: two columns, cells 0.7 as wide as high, spaced tiles.
function PlaceholderGrid() {
  const window = useWindowDimensions();
  const cellWidth = (window.width - SPACING * 3) / 2;
  const cellHeight = cellWidth / CELL_ASPECT;
  const [count, setCount] = useState(PAGE);
  const renderItem = useCallback(
    () => (
      <View style={{ padding: SPACING / 2 }}>
        <View style={{ height: cellHeight }}>
          <View style={[styles.tile, { width: cellWidth - SPACED_MARGIN }]} />
        </View>
      </View>
    ),
    [cellHeight, cellWidth],
  );
  return (
    <View style={styles.page} testID="floor.grid">
      <FlashList
        testID="floor.grid.list"
        data={Array.from({ length: count }, (_, i) => i)}
        numColumns={2}
        keyExtractor={String}
        renderItem={renderItem}
        scrollEventThrottle={16}
        onScroll={() => {}}
        contentContainerStyle={{ padding: SPACING / 2 }}
        onEndReached={() => {
          // The next page at once, counted where the benchmark reads it.
          globalThis.__floorPages = (count + PAGE) / PAGE;
          setCount(count + PAGE);
        }}
      />
    </View>
  );
}

// As the basket's list: 50 lines, cards of its lines' size (a 70-point picture, 10 of padding).
const BASKET_LINES = Array.from({ length: 50 }, (_, i) => i);

function PlaceholderBasket() {
  return (
    <View style={styles.page} testID="floor.basket">
      <ScrollView testID="floor.basket.lines" style={styles.page}>
        {BASKET_LINES.map((i) => (
          <View key={i} style={styles.line}>
            <View style={styles.linePicture} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// As the orders list: one column of 200 cards with 16 points around them.
const ROWS = 200;
const ROW_HEIGHT = Number(globalThis.location?.search.match(/rowHeight=(\d+)/)?.[1] ?? 220);

function PlaceholderRows() {
  const renderItem = useCallback(() => <View style={[styles.row, { height: ROW_HEIGHT }]} />, []);
  return (
    <View style={styles.page} testID="floor.rows">
      <FlashList
        testID="floor.rows.list"
        data={Array.from({ length: ROWS }, (_, i) => i)}
        keyExtractor={String}
        renderItem={renderItem}
        contentContainerStyle={{ padding: SPACING }}
      />
    </View>
  );
}

function Floor() {
  const search = Platform.OS === 'web' ? (globalThis.location?.search ?? '') : '';
  const grid = search.includes('grid');
  const basket = search.includes('basket');
  const rows = search.includes('rows');
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Floor"
              component={
                grid
                  ? PlaceholderGrid
                  : basket
                    ? PlaceholderBasket
                    : rows
                      ? PlaceholderRows
                      : StaticPage
              }
            />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '700', margin: 16 },
  body: { fontSize: 16, marginHorizontal: 16 },
  tile: { flex: 1, borderRadius: 12, backgroundColor: '#eeeeee' },
  line: {
    height: 92,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  linePicture: { width: 70, height: 70, borderRadius: 8, backgroundColor: '#eeeeee' },
  row: { marginBottom: SPACING, borderRadius: 12, backgroundColor: '#eeeeee' },
});

registerRootComponent(Floor);
