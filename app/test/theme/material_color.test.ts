import { createMaterialColor } from '../../src/theme/material_color';

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('createMaterialColor', () => {
  test.each([
    [
      'the default lavender',
      0xff967bb6,
      {
        50: '0xFFC5B6D7',
        100: '0xFFC0B0D3',
        200: '0xFFB6A3CC',
        300: '0xFFAB95C5',
        400: '0xFFA088BD',
        500: '0xFF967BB6',
        600: '0xFF876FA4',
        700: '0xFF786292',
        800: '0xFF69567F',
        900: '0xFF5A4A6D',
      },
    ],
    [
      // 245 at strength 0.05 gains (255 - 245) × 0.45 = 4.5, which must round to 5, not 4
      'a grey whose channels hit an exact half',
      0xfff5f5f5,
      {
        50: '0xFFFAFAFA',
        100: '0xFFF9F9F9',
        200: '0xFFF8F8F8',
        300: '0xFFF7F7F7',
        400: '0xFFF6F6F6',
        500: '0xFFF5F5F5',
        600: '0xFFDDDDDD',
        700: '0xFFC4C4C4',
        800: '0xFFABABAB',
        900: '0xFF939393',
      },
    ],
  ])('shades of %s', (_name, color, expected) => {
    const swatch = createMaterialColor(color);
    const shades = Object.fromEntries(
      Object.entries(swatch.shades).map(([key, value]) => [key, hex(value)]),
    );
    expect(shades).toEqual(expected);
    expect(swatch.value).toBe(color);
  });

  test('keeps a translucent colour as the swatch value but makes opaque shades', () => {
    const swatch = createMaterialColor(0xdd000000);
    expect(swatch.value).toBe(0xdd000000);
    expect(hex(swatch.shades[500])).toBe('0xFF000000');
    expect(hex(swatch.shades[50])).toBe('0xFF737373');
  });
});
