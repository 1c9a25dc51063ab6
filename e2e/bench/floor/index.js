// The bare stack the benchmarks measure the app against: the libraries the
// app is built from, loaded as the app loads them, and none of its code. It
// shows one static page; with "?grid" in its address, the offers grid's list
// with plain placeholder cells of the tiles' sizes, 20 more per page as the
// app's list loads them; with "?basket", a basket's list of 50 placeholder lines;
// with "?rows", the orders list's 200 cards as plain placeholder rows of the cards' height;
// with "?grid&tiles", the same grid whose cells are static copies of the app's cells;
// with "?copies", the same list whose rows are static copies of the app's cards (their
// elements and style rules as the app drew them, handed over by the benchmark) without
// any of the app's components;
// with "?home&calls=[...]", a button that asks for the home tab's six feeds and,
// once all have answered, draws plain placeholder sections of the home page's sizes.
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
import { useCallback, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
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

// Static copies of what the app drew: the benchmark puts the markup of a
// list's items and the page's style rules in `globalThis.__copies` before the
// page starts. A copy's wrapper takes no box of its own, so an item is the
// app's elements and nothing more.
const COPIES = globalThis.__copies ?? { cards: [''], rules: '' };

// As the offers grid: two columns, cells 0.7 as wide as high, spaced tiles.
// With "tiles" in the address the cells are static copies of the app's grid
// cells as it drew them (see COPIES above), one after another.
function PlaceholderGrid() {
  const window = useWindowDimensions();
  const cellWidth = (window.width - SPACING * 3) / 2;
  const cellHeight = cellWidth / CELL_ASPECT;
  const [count, setCount] = useState(PAGE);
  const copies = globalThis.location?.search.includes('tiles') ?? false;
  const renderItem = useCallback(
    ({ item }) =>
      copies ? (
        <div
          style={{ display: 'contents' }}
          dangerouslySetInnerHTML={{ __html: COPIES.cards[item % COPIES.cards.length] }}
        />
      ) : (
        <View style={{ padding: SPACING / 2 }}>
          <View style={{ height: cellHeight }}>
            <View style={[styles.tile, { width: cellWidth - SPACED_MARGIN }]} />
          </View>
        </View>
      ),
    [cellHeight, cellWidth, copies],
  );
  return (
    <View style={styles.page} testID="floor.grid">
      {copies ? <style>{COPIES.rules}</style> : null}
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

// The orders list again, each row a static copy of one of the app's cards.
function CardCopies() {
  const renderItem = useCallback(
    ({ index }) => (
      <div
        style={{ display: 'contents' }}
        dangerouslySetInnerHTML={{ __html: COPIES.cards[index % COPIES.cards.length] }}
      />
    ),
    [],
  );
  return (
    <View style={styles.page} testID="floor.copies">
      <style>{COPIES.rules}</style>
      <FlashList
        testID="floor.copies.list"
        data={Array.from({ length: ROWS }, (_, i) => i)}
        keyExtractor={String}
        renderItem={renderItem}
        contentContainerStyle={{ padding: SPACING }}
      />
    </View>
  );
}

// As the home tab: the same six calls through the app's HTTP client, then its
// sections as plain boxes of their sizes, with the test ids the benchmark awaits.
// The calls come with the page's address (the benchmark's own list).
const HOME_CALLS = JSON.parse(
  new URLSearchParams(globalThis.location?.search ?? '').get('calls') ?? '[]',
);

const boxes = (n, style) => Array.from({ length: n }, (_, i) => <View key={i} style={style} />);

function PlaceholderSections({ replies }) {
  const window = useWindowDimensions();
  const categories = replies[0].categories ?? [];
  const offers = (replies[1].products ?? []).slice(0, 10);
  return (
    <ScrollView testID="home.page" style={styles.page}>
      <View testID="home.banners" style={[styles.box, { aspectRatio: 16 / 9, margin: 8 }]} />
      <ScrollView horizontal testID="home.categories.strip" style={{ height: 100 }}>
        {boxes(categories.length, styles.circle)}
      </ScrollView>
      <View testID="home.offers" style={styles.strip}>
        {boxes(Math.min(3, offers.length), [styles.box, { width: window.width * 0.45 }])}
      </View>
      <View testID="home.article" style={[styles.box, { height: 160, margin: 16 }]} />
      <View testID="home.experts" style={styles.strip}>
        {boxes(3, [styles.box, { width: 160 }])}
      </View>
      <View testID="home.brands" style={[styles.strip, { height: 160 }]}>
        {boxes(4, [styles.box, { width: 100 }])}
      </View>
    </ScrollView>
  );
}

function PlaceholderHome() {
  const client = useRef(create({ withXSRFToken: false })).current;
  const [opened, setOpened] = useState({ round: 0, replies: null });
  const open = () => {
    const round = opened.round + 1;
    setOpened({ round, replies: null });
    void Promise.all(HOME_CALLS.map((path) => client.get(path))).then((answers) =>
      setOpened((now) =>
        now.round === round ? { round, replies: answers.map((a) => a.data) } : now,
      ),
    );
  };
  return (
    <View style={styles.page} testID="floor.home">
      <Pressable testID="floor.open" onPress={open} style={styles.open}>
        <Text>Open</Text>
      </Pressable>
      {opened.replies ? <PlaceholderSections key={opened.round} replies={opened.replies} /> : null}
    </View>
  );
}

function Floor() {
  const search = Platform.OS === 'web' ? (globalThis.location?.search ?? '') : '';
  const grid = search.includes('grid');
  const basket = search.includes('basket');
  const rows = search.includes('rows');
  const copies = search.includes('copies');
  const home = search.includes('home');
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
                      : copies
                        ? CardCopies
                        : home
                          ? PlaceholderHome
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
  box: { borderRadius: 12, backgroundColor: '#eeeeee' },
  circle: { width: 60, height: 60, borderRadius: 30, marginRight: 15, backgroundColor: '#eeeeee' },
  strip: { height: 240, flexDirection: 'row', gap: 12, paddingHorizontal: 8 },
  open: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});

registerRootComponent(Floor);
