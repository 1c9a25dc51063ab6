import { Platform, type ViewProps, type ViewStyle } from 'react-native';

/** The inside of a toolkit button (40 high by itself), finger-high. */
export const BUTTON_CONTENT_48: ViewStyle = { minHeight: 48, minWidth: 48 };

/** A toolkit icon button drawn finger-wide (its own box is 40 x 40) with its icon as before. */
export const ICON_BUTTON_48: ViewStyle = { width: 48, height: 48, margin: 0 };

/**
 * Props that take a view and everything in it out of the screen reader's
 * reach (TalkBack on Android, the accessibility tree in the browser). With
 * `inert` the browser also drops its controls from the tab order and from
 * the pointer, so use it only for what is off screen or closed.
 */
export function hiddenFromReaders(hidden: boolean, { inert = false } = {}): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
  };
  // The web renderer passes `inert` through to the element; React Native has no such prop.
  if (inert && Platform.OS === 'web') props.inert = hidden;
  return props;
}

/**
 * A button that stays pressed while its thing is on (a wishlist heart):
 * TalkBack reads it as selected, the browser as a pressed toggle (the web
 * renderer reads no `accessibilityState` but `disabled`).
 */
export function toggleState(on: boolean): ViewProps {
  const props: ViewProps & { 'aria-pressed'?: boolean } = {
    accessibilityState: { selected: on },
    'aria-pressed': on,
  };
  return props;
}

/** One choice of a group (a colour, a language): read as a checked or unchecked radio. */
export function choiceState(chosen: boolean): ViewProps {
  return {
    accessibilityRole: 'radio',
    accessibilityState: { checked: chosen },
    'aria-checked': chosen,
  };
}
