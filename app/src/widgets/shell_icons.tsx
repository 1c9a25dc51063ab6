import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import communityGlyphs from './community_icon_glyphs.json';

/** The icons of the shell; scripts/shell_icon_font.mjs reads them from shell_icon_names.json. */
export const SHELL_ICON_NAMES = [
  'menu',
  'magnify',
  'bell-outline',
  'home',
  'home-outline',
  'storefront',
  'storefront-outline',
  'cart',
  'cart-outline',
  'shape',
  'shape-outline',
  'shopping',
  'shopping-outline',
] as const;

export type ShellIconName = (typeof SHELL_ICON_NAMES)[number];

const glyphs: Record<ShellIconName, number> = communityGlyphs;

/** Code points of the shell's icons, as the Material Community Icons font has them. */
export const SHELL_GLYPHS = Object.fromEntries(
  SHELL_ICON_NAMES.map((name) => [name, glyphs[name]]),
) as Record<ShellIconName, number>;

/**
 * The icons of the app bar and the bottom bars: Material Community Icons
 * drawn from a font cut down to these glyphs (assets/fonts/README.md), which
 * the first page loads instead of the whole set.
 */
export const ShellIcon = createIconSet(
  SHELL_GLYPHS,
  'nuvessa-shell-icons',
  require('../../assets/fonts/shell_icons.ttf'),
);

export type ShellIconProps = ComponentProps<typeof ShellIcon>;
