import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { TabShownContext } from '../../src/navigation/screen_shown';
import { AutoCarousel, carouselSlots, neighboursInView } from '../../src/widgets/auto_carousel';
import { renderWithApp } from '../helpers/render';

function Subject({ items, enlarge = false }: { items: string[]; enlarge?: boolean }) {
  const [shown, setShown] = useState(true);
  return (
    <TabShownContext.Provider value={shown}>
      <Pressable testID="toggle" onPress={() => setShown((now) => !now)} />
      <AutoCarousel
        data={items}
        height={200}
        itemFraction={enlarge ? 0.9 : 0.45}
        enlargeCenter={enlarge}
        keyExtractor={(item) => item}
        renderItem={(item, _index, copy) => (
          <Text testID={copy ? undefined : `item.${item}`}>{item}</Text>
        )}
        testID="carousel"
      />
    </TabShownContext.Provider>
  );
}

async function show(items: string[], enlarge = false) {
  await renderWithApp(<Subject items={items} enlarge={enlarge} />, { language: 'en' });
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
  });
}

// Copies are hidden from assistive technology, so queries must ask for them.
const slotViews = () =>
  screen.getAllByTestId(/^carousel\.slot\.\d+$/, { includeHiddenElements: true });

/** The item in the centre (the selected slot). */
function centred(): string {
  const slot = slotViews().find((view) => view.props.accessibilityState?.selected);
  return within(slot!).getByText(/./).props.children as string;
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('AutoCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('advances one item every 4 s (the move taking the last 800 ms) and loops past the end', async () => {
    await show(['A', 'B', 'C']);
    expect(centred()).toBe('A');
    await wait(3190);
    expect(centred()).toBe('A');
    // The move has started but not finished.
    await wait(400);
    expect(centred()).toBe('A');
    await wait(500);
    expect(centred()).toBe('B');
    await wait(4000);
    expect(centred()).toBe('C');
    // After the last item the first comes again, from the copy after the end.
    await wait(4000);
    expect(centred()).toBe('A');
    await wait(4000);
    expect(centred()).toBe('B');
  });

  test('a touch holds it until the finger lifts', async () => {
    await show(['A', 'B', 'C']);
    fireEvent(screen.getByTestId('carousel'), 'touchStart');
    await wait(12_000);
    expect(centred()).toBe('A');
    fireEvent(screen.getByTestId('carousel'), 'touchEnd');
    await wait(3000);
    expect(centred()).toBe('A');
    await wait(1100);
    expect(centred()).toBe('B');
  });

  test('it waits while out of sight and goes on once shown', async () => {
    await show(['A', 'B', 'C']);
    fireEvent.press(screen.getByTestId('toggle'));
    await wait(10_000);
    expect(centred()).toBe('A');
    fireEvent.press(screen.getByTestId('toggle'));
    await wait(4100);
    expect(centred()).toBe('B');
  });

  test('the copies that let it loop carry no ids; a single item stands still', async () => {
    await show(['A', 'B', 'C']);
    // Copies of the last items stand before the first, of the first ones after the last.
    expect(slotViews()).toHaveLength(3 + 2 * carouselSlots(3, 0.45).extra);
    // The first frame draws the slides in view (C's copy before A, A, B); the rest once idle.
    expect(screen.getAllByText(/^[ABC]$/, { includeHiddenElements: true })).toHaveLength(3);
    await wait(1600);
    expect(screen.getAllByText('C', { includeHiddenElements: true }).length).toBeGreaterThan(1);
    expect(screen.getAllByTestId('item.C', { includeHiddenElements: true })).toHaveLength(1);
    // Only the items themselves are offered to assistive technology.
    expect(screen.getAllByText('C')).toHaveLength(1);

    screen.unmount();
    await show(['only']);
    expect(slotViews()).toHaveLength(1);
    await wait(10_000);
    expect(centred()).toBe('only');
  });

  test('draws its slides at the window width before it is measured, and follows the measure', async () => {
    await renderWithApp(<Subject items={['A', 'B', 'C']} />, { language: 'en' });
    const widths = () => slotViews().map((view) => StyleSheet.flatten(view.props.style).width);
    expect(centred()).toBe('A');
    expect(widths()[0]).toBeCloseTo(Dimensions.get('window').width * 0.45);
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    expect(widths()[0]).toBeCloseTo(180);
    expect(centred()).toBe('A');
  });

  test('a measure that only confirms the window width draws no slide again', async () => {
    const drawn: string[] = [];
    await renderWithApp(
      <AutoCarousel
        data={['A', 'B', 'C']}
        height={200}
        itemFraction={0.45}
        keyExtractor={(item) => item}
        renderItem={(item) => {
          drawn.push(item);
          return <Text>{item}</Text>;
        }}
        testID="carousel"
      />,
      { language: 'en' },
    );
    const first = drawn.length;
    expect(first).toBeGreaterThan(0);
    const { width } = Dimensions.get('window');
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: Math.round(width), height: 200 } },
    });
    expect(drawn).toHaveLength(first);
    // Another width is followed.
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    expect(drawn.length).toBeGreaterThan(first);
  });

  test('with an enlarged centre the side items are drawn at 0.7 of its size', async () => {
    await show(['A', 'B', 'C'], true);
    // The side items are drawn once the page is idle.
    await wait(10);
    const scales = slotViews().map((view) => {
      // Slots out of reach are empty boxes with no scale of their own.
      const transform = StyleSheet.flatten(view.props.style).transform as
        { scale: number }[] | undefined;
      return transform?.[0].scale;
    });
    const centre = slotViews().findIndex((view) => view.props.accessibilityState?.selected);
    expect(scales[centre]).toBe(1);
    expect(scales[centre - 1]).toBeCloseTo(0.7);
    expect(scales[centre + 1]).toBeCloseTo(0.7);
  });

  test('its first frame leaves out side items that lie wholly out of view', async () => {
    // Enlarged at 0.9 of the width, the shrunken neighbours do not reach into view.
    await renderWithApp(<Subject items={['A', 'B', 'C']} enlarge />, { language: 'en' });
    expect(screen.getByTestId('item.A')).toBeTruthy();
    expect(screen.queryByTestId('item.B')).toBeNull();
    await wait(10);
    expect(screen.getByTestId('item.B')).toBeTruthy();
  });
});

test.each([
  // the part of the width an item takes, enlarged centre, neighbours in view on each side
  [0.9, true, 0],
  [0.9, false, 1],
  [0.45, false, 1],
  [0.45, true, 1],
  [1, false, 0],
  [0.3, false, 2],
])('items at %f of the width (enlarged: %s) show %i neighbours', (fraction, enlarge, shown) => {
  expect(neighboursInView(fraction, enlarge)).toBe(shown);
});

test.each([
  // count, fraction, copies on each side, the item a slot shows, the original of a copy
  [3, 0.45, 2, [1, 2, 0, 1, 2, 0, 1], [3, 4, 2, 3, 4, 2, 3]],
  [5, 0.9, 2, [3, 4, 0, 1, 2, 3, 4, 0, 1], [5, 6, 2, 3, 4, 5, 6, 2, 3]],
  [4, 1, 1, [3, 0, 1, 2, 3, 0], [4, 1, 2, 3, 4, 1]],
])('%i items at %f of the width', (count, fraction, extra, items, originals) => {
  const slots = carouselSlots(count, fraction);
  expect(slots.extra).toBe(extra);
  expect(Array.from({ length: slots.total }, (_, slot) => slots.itemOf(slot))).toEqual(items);
  expect(Array.from({ length: slots.total }, (_, slot) => slots.original(slot))).toEqual(originals);
});
