import MaterialIcons from './material_icons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useTabShownOnce } from '../navigation/screen_shown';

/**
 * A Material icon drawn once the host's tab it sits in has been shown. The
 * host builds its hidden tabs with the first page; an icon drawn there would
 * make the browser fetch the icon font for a page nobody sees yet. Until then
 * an empty box of the icon's size holds its place.
 */
export function TabMaterialIcon(props: ComponentProps<typeof MaterialIcons>) {
  const drawn = useTabShownOnce();
  if (!drawn) {
    const size = props.size ?? 12;
    return <View style={{ width: size, height: size }} />;
  }
  return <MaterialIcons {...props} />;
}
