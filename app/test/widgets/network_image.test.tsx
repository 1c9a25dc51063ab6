import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, PixelRatio, Text } from 'react-native';

import { serverUrl } from '../../src/config';
import { TabShownContext } from '../../src/navigation/screen_shown';
import { sizedPictureUrl } from '../../src/rules/picture_size';

import { GATE_SETTLE_MS, ImageLoadGate, imageLoadGate } from '../../src/widgets/image_load_gate';
import { NetworkImage } from '../../src/widgets/network_image';
import { PictureSpinner } from '../../src/widgets/picture_spinner';

describe('the picture gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each case: scroll samples [offset, time in ms], then whether pictures may start.
  test.each<[string, [number, number][], boolean]>([
    ['no movement', [], true],
    [
      'a slow drag',
      [
        [0, 0],
        [10, 16],
        [20, 32],
        [28, 48],
      ],
      true,
    ],
    [
      'a fling',
      [
        [0, 0],
        [100, 16],
        [200, 32],
      ],
      false,
    ],
    [
      'a fling slowing down to a drag',
      [
        [0, 0],
        [100, 16],
        [200, 32],
        [205, 48],
      ],
      true,
    ],
    [
      'jumps far apart in time are no speed',
      [
        [0, 0],
        [900, 500],
        [1800, 1000],
      ],
      true,
    ],
  ])('%s', (_case, samples, open) => {
    const gate = new ImageLoadGate();
    for (const [offset, time] of samples) gate.noteScroll(offset, time);
    expect(gate.isOpen).toBe(open);
  });

  test('opens again once the fling has stopped for a moment, and tells its listeners', () => {
    const gate = new ImageLoadGate();
    const changes: boolean[] = [];
    gate.addListener(() => changes.push(gate.isOpen));
    gate.noteScroll(0, 0);
    gate.noteScroll(100, 16);
    jest.advanceTimersByTime(GATE_SETTLE_MS - 1);
    gate.noteScroll(200, 32); // still flung: the wait starts again
    jest.advanceTimersByTime(GATE_SETTLE_MS - 1);
    expect(gate.isOpen).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.isOpen).toBe(true);
    expect(changes).toEqual([false, true]);
  });
});

describe('NetworkImage', () => {
  const URL = 'http://127.0.0.1:9/a.png';
  const show = (uri: string | null) =>
    render(
      <NetworkImage
        uri={uri}
        testID="img"
        placeholder={<Text>loading</Text>}
        error={<Text>broken</Text>}
      />,
    );
  const picture = () => screen.UNSAFE_queryByType(Image);
  const fling = () => {
    imageLoadGate.noteScroll(0, Date.now());
    imageLoadGate.noteScroll(100, Date.now() + 16);
  };

  test('shows the placeholder until the picture has loaded, and the error view when it fails', () => {
    show(URL);
    expect(picture()?.props.source).toEqual({ uri: URL });
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => picture()?.props.onLoad({ source: { width: 480, height: 480 } }));
    expect(screen.queryByText('loading')).toBeNull();

    screen.rerender(
      <NetworkImage uri="http://127.0.0.1:9/b.png" testID="img" error={<Text>broken</Text>} />,
    );
    act(() => picture()?.props.onError());
    expect(picture()).toBeNull();
    expect(screen.getByTestId('img.error')).toBeTruthy();
  });

  test('an empty address shows the error view without loading anything', () => {
    show('');
    expect(picture()).toBeNull();
    expect(screen.getByText('broken')).toBeTruthy();
  });

  test('while a list is flung a new picture waits with its placeholder, then starts', () => {
    jest.useFakeTimers();
    try {
      fling();
      show(URL);
      expect(picture()).toBeNull();
      expect(screen.getByText('loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(GATE_SETTLE_MS));
      expect(picture()?.props.source).toEqual({ uri: URL });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a picture that has started keeps loading when a fling begins', () => {
    show(URL);
    act(() => fling());
    expect(imageLoadGate.isOpen).toBe(false);
    expect(picture()?.props.source).toEqual({ uri: URL });
  });
});

/** A screen's navigation as a picture sees it: focused or not, with its focus listeners. */
function fakeScreen(focused: boolean) {
  const listeners = new Set<{ listener: () => void }>();
  return {
    listeners,
    navigation: {
      isFocused: () => focused,
      addListener: (_event: string, listener: () => void) => {
        const entry = { listener };
        listeners.add(entry);
        return () => listeners.delete(entry);
      },
    },
    setFocused(next: boolean) {
      focused = next;
      for (const { listener } of [...listeners]) listener();
    },
  };
}

describe('a picture on a hidden page', () => {
  const URL = 'http://127.0.0.1:9/hidden.png';
  const picture = () => screen.UNSAFE_queryByType(Image);
  const page = (tabShown: boolean, nav: ReturnType<typeof fakeScreen>, children: ReactNode) => (
    <NavigationContext.Provider value={nav.navigation as never}>
      <TabShownContext.Provider value={tabShown}>{children}</TabShownContext.Provider>
    </NavigationContext.Provider>
  );
  const image = <NetworkImage uri={URL} placeholder={<Text>loading</Text>} error={null} />;

  test.each<[string, boolean, boolean]>([
    ['a tab not shown', false, true],
    ['a screen covered by another', true, false],
  ])('on %s waits with its placeholder until the page is shown', (_case, tab, focused) => {
    const nav = fakeScreen(focused);
    render(page(tab, nav, image));
    expect(picture()).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy();

    act(() => nav.setFocused(true));
    screen.rerender(page(true, nav, image));
    expect(picture()?.props.source).toEqual({ uri: URL });
  });

  test('once loaded it stays when its page is hidden, and listens to nothing', () => {
    const nav = fakeScreen(true);
    render(page(true, nav, image));
    expect(nav.listeners.size).toBe(2);
    act(() => picture()?.props.onLoad({ source: { width: 10, height: 10 } }));
    expect(nav.listeners.size).toBe(0);

    act(() => nav.setFocused(false));
    screen.rerender(page(false, nav, image));
    expect(picture()?.props.source).toEqual({ uri: URL });
  });
});

describe('a product picture sized to its box', () => {
  const PRODUCT = serverUrl('/static/images/products/15_1.png');
  const layOut = (width: number, height: number) =>
    fireEvent(screen.getByTestId('img'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  const asked = () => screen.UNSAFE_queryByType(Image)?.props.source.uri as string | undefined;

  test('waits for its box, then asks for the width it draws on the device pixels', () => {
    render(
      <NetworkImage
        uri={PRODUCT}
        contentFit="contain"
        sizeToBox
        testID="img"
        placeholder={<Text>loading</Text>}
        error={<Text>broken</Text>}
      />,
    );
    expect(asked()).toBeUndefined();
    expect(screen.getByText('loading')).toBeTruthy();
    // A square picture fitted into 150 × 170 points is drawn 150 points wide,
    // 300 pixels at the test device's scale of 2: the 320 one fills it.
    expect(PixelRatio.get()).toBe(2);
    layOut(150, 170);
    expect(asked()).toBe(`${PRODUCT}?w=320`);
    // Covering the box it is drawn as wide as its longer side.
    screen.rerender(
      <NetworkImage uri={PRODUCT} contentFit="cover" sizeToBox testID="img" error={null} />,
    );
    layOut(150, 170);
    expect(asked()).toBe(`${PRODUCT}?w=400`);
  });

  test('asks at once when the caller knows the width it draws at', () => {
    render(<NetworkImage uri={PRODUCT} sizeToBox drawnWidth={144} testID="img" error={null} />);
    expect(asked()).toBe(`${PRODUCT}?w=320`);
  });

  test.each([
    ['a picture wider than any variant gets the full one', PRODUCT, 1000, `${PRODUCT}?w=480`],
    ['an address with a query keeps it', `${PRODUCT}?v=2`, 100, `${PRODUCT}?v=2&w=160`],
    [
      'a picture from elsewhere is left as it is',
      'http://cdn.test/products/1.png',
      100,
      'http://cdn.test/products/1.png',
    ],
    [
      'a brand logo of the server is left as it is',
      serverUrl('/static/images/brands/1.svg'),
      100,
      serverUrl('/static/images/brands/1.svg'),
    ],
  ])('%s', (_case, url, pixels, expected) => {
    expect(sizedPictureUrl(url, pixels)).toBe(expected);
  });
});

test('the spinner of a picture holds still while it waits for a fling to end, then turns', () => {
  jest.useFakeTimers();
  try {
    const show = (uri: string) => (
      <NetworkImage
        uri={uri}
        testID="img"
        placeholder={(started) => (
          <PictureSpinner argb={0xff967bb6} opacity={0.3} turning={started} />
        )}
        error={null}
      />
    );
    render(show('http://127.0.0.1:9/a.png'));
    const turning = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null;
    expect(turning()).toBe(true);
    act(() => {
      imageLoadGate.noteScroll(0, Date.now());
      imageLoadGate.noteScroll(100, Date.now() + 16);
    });
    // Started before the fling: it keeps loading, and its spinner keeps turning.
    expect(turning()).toBe(true);
    // A recycled cell's new picture waits, its spinner at rest.
    screen.rerender(show('http://127.0.0.1:9/b.png'));
    expect(turning()).toBe(false);
    expect(screen.getByTestId('picture.spinner.still')).toBeTruthy();
    act(() => jest.advanceTimersByTime(GATE_SETTLE_MS));
    expect(turning()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
