import { dirname } from 'node:path';

// The bundler gives the toolkit the navigation library's copy of `color` in
// place of its own: what the toolkit asks of it must come out the same.

/* eslint-disable @typescript-eslint/no-require-imports */
type Color = (value: string) => ColorValue;
interface ColorValue {
  alpha(value: number): ColorValue;
  rgb(): ColorValue;
  string(): string;
  hex(): string;
  mix(other: ColorValue, weight?: number): ColorValue;
  fade(ratio: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isLight(): boolean;
  isDark(): boolean;
}
const toolkitDir = dirname(require.resolve('react-native-paper/package.json'));
const navigationDir = dirname(require.resolve('@react-navigation/elements/package.json'));
const own: Color = require(require.resolve('color', { paths: [toolkitDir] }));
const shared: Color = require(require.resolve('color', { paths: [navigationDir] }));
/* eslint-enable @typescript-eslint/no-require-imports */

const COLORS = [
  '#6200ee',
  '#FFFFFF',
  '#000',
  '#1c1b1f',
  '#e8def8',
  '#b00020cc',
  'rgb(103, 80, 164)',
  'rgba(28, 27, 31, 0.12)',
  'hsl(270, 50%, 40%)',
  'transparent',
  'white',
  'rebeccapurple',
];

const OPERATIONS: [string, (c: Color, value: string) => unknown][] = [
  ['alpha', (c, v) => c(v).alpha(0.38).rgb().string()],
  ['alpha as it is', (c, v) => c(v).rgb().string()],
  ['hex', (c, v) => c(v).hex()],
  ['mix', (c, v) => c(v).mix(c('#ffffff'), 0.7).rgb().string()],
  ['mix half', (c, v) => c(v).mix(c('rgba(0, 0, 0, 0.5)')).hex()],
  ['fade', (c, v) => c(v).fade(0.5).rgb().string()],
  ['lighten', (c, v) => c(v).lighten(0.2).rgb().string()],
  ['darken', (c, v) => c(v).darken(0.3).hex()],
  ['light or dark', (c, v) => [c(v).isLight(), c(v).isDark()]],
];

describe.each(OPERATIONS)("the toolkit's colour helper: %s", (_name, operation) => {
  it.each(COLORS)('%s', (value) => {
    expect(operation(shared, value)).toEqual(operation(own, value));
  });
});

it('refuses what is no colour, as before', () => {
  expect(() => own('not a colour')).toThrow();
  expect(() => shared('not a colour')).toThrow();
});
