import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getStore } from '../../src/providers/stores';
import { ThemeProvider } from '../../src/providers/theme_provider';
import {
  ChristmasAppBarBackground,
  createSnowflakes,
  Snowflake,
  snowPath,
  updateSnowflakes,
} from '../../src/widgets/christmas_overlay';

/** A generator that hands out the given draws in turn. */
const draws = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

const flake = (fields: Pick<Snowflake, 'x' | 'y' | 'radius' | 'speed' | 'drift'>) =>
  Object.assign(new Snowflake(() => 0), fields);

describe('snowPath', () => {
  test('draws each flake as a circle of its radius centred at its place in the area', () => {
    const flakes = [
      flake({ x: 0.5, y: 0.25, radius: 2, speed: 0, drift: 0 }),
      flake({ x: 1.1, y: -0.1, radius: 1.5, speed: 0, drift: 0 }),
    ];
    expect(snowPath(flakes, 200, 40)).toBe(
      'M98 10a2 2 0 1 0 4 0a2 2 0 1 0 -4 0' + 'M218.5 -4a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0',
    );
  });
});

describe('snowflakes', () => {
  test('are drawn from the generator in the order x, y, radius, speed, drift', () => {
    const [first] = createSnowflakes(draws(0.5, 0.25, 0.5, 0.5, 0.5), 1);
    expect([first.x, first.y, first.radius, first.drift]).toEqual([0.5, 0.25, 2, 0]);
    expect(first.speed).toBeCloseTo(0.0045, 12);
    expect(createSnowflakes(Math.random)).toHaveLength(50);
  });

  test.each([
    // start                                                    new x   after one frame
    [
      'falls and drifts',
      { x: 0.5, y: 0.2, speed: 0.005, drift: 0.001 },
      0.3,
      { x: 0.501, y: 0.205 },
    ],
    [
      'at 0.999 with speed 0.005 starts again above the top',
      { x: 0.5, y: 0.999, speed: 0.005, drift: 0.001 },
      0.3,
      { x: 0.3, y: -0.1 },
    ],
    [
      'exactly at the bottom is not reset yet',
      { x: 0.5, y: 0.995, speed: 0.005, drift: 0 },
      0.3,
      { x: 0.5, y: 1 },
    ],
    [
      'drifts out sideways and is kept there',
      { x: 1, y: 0.5, speed: 0.002, drift: 0.001 },
      0.3,
      { x: 1.001, y: 0.502 },
    ],
    [
      'drifts out on the other side too',
      { x: 0, y: 0.5, speed: 0.002, drift: -0.001 },
      0.3,
      { x: -0.001, y: 0.502 },
    ],
  ])('a flake that %s', (_name, start, newX, expected) => {
    const flakes = [flake({ ...start, radius: 2 })];
    const same = flakes[0];
    updateSnowflakes(flakes, () => newX);
    expect(flakes[0]).toBe(same);
    expect(flakes[0].x).toBeCloseTo(expected.x, 10);
    expect(flakes[0].y).toBeCloseTo(expected.y, 10);
    expect([flakes[0].radius, flakes[0].speed, flakes[0].drift]).toEqual([
      2,
      start.speed,
      start.drift,
    ]);
  });

  test('a reset flake falls in again from just above the top', () => {
    const flakes = [flake({ x: 0.5, y: 0.999, radius: 1, speed: 0.005, drift: 0 })];
    updateSnowflakes(flakes, () => 0.7);
    updateSnowflakes(flakes, () => 0.7);
    expect(flakes[0].y).toBeCloseTo(-0.095, 10);
    expect(flakes[0].x).toBe(0.7);
  });
});

// The decoration is hidden from screen readers, so queries must ask for hidden elements.
const HIDDEN = { includeHiddenElements: true };

describe('ChristmasAppBarBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const frames = () => jest.spyOn(globalThis, 'requestAnimationFrame');

  test('snows on one surface while the seasonal theme is on and stops when it is turned off', async () => {
    const theme = getStore(ThemeProvider);
    await act(() => theme.loaded);
    await act(() => theme.enableChristmasTheme());
    const requested = frames();
    render(<ChristmasAppBarBackground />);
    fireEvent(screen.getByTestId('seasonal.snowArea', HIDDEN), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 70 } },
    });

    const path = () => screen.getByTestId('seasonal.flakes', HIDDEN).props.d as string;
    const before = path();
    expect(before.match(/M/g)).toHaveLength(50);
    act(() => jest.advanceTimersByTime(100));
    const after = path();
    expect(after.match(/M/g)).toHaveLength(50);
    expect(after).not.toEqual(before);

    await act(() => theme.changePrimaryColor(0xff2196f3));
    expect(screen.queryByTestId('seasonal.background', HIDDEN)).toBeNull();
    const asked = requested.mock.calls.length;
    act(() => jest.advanceTimersByTime(100));
    expect(requested.mock.calls.length).toBe(asked);
  });

  test('nothing is drawn and no animation runs with the seasonal theme off', async () => {
    const theme = getStore(ThemeProvider);
    await act(() => theme.loaded);
    await act(() => theme.changePrimaryColor(0xff967bb6));
    const requested = frames();
    render(<ChristmasAppBarBackground />);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.toJSON()).toBeNull();
    expect(requested).not.toHaveBeenCalled();
  });

  test('Santa stands in as an emoji when his picture cannot be loaded', async () => {
    const theme = getStore(ThemeProvider);
    await act(() => theme.enableChristmasTheme());
    render(<ChristmasAppBarBackground />);
    expect(screen.getByTestId('seasonal.background', HIDDEN).props.pointerEvents).toBe('none');
    fireEvent(screen.getByTestId('seasonal.santa', HIDDEN), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.getByTestId('seasonal.santaFallback', HIDDEN)).toHaveTextContent('🎅');
  });

  test('is never read out: snow and Santa are hidden from screen readers', async () => {
    const theme = getStore(ThemeProvider);
    await act(() => theme.enableChristmasTheme());
    render(<ChristmasAppBarBackground clearEnd={100} />);
    expect(screen.queryByTestId('seasonal.santa')).toBeNull();
    expect(screen.getByTestId('seasonal.santa', HIDDEN)).not.toBeVisible();
  });
});
