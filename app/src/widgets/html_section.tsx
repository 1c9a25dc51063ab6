import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import { sanitizeHtml } from '../rules/safe_html';

export interface HtmlSectionProps {
  /** HTML from the store server; it is sanitised before it is rendered. */
  html: string;
  /** The style rule of the `body` element: size, line height, colour, family. */
  bodyStyle: MixedStyleDeclaration;
  /** Style rules of further elements (`p`, `div`...); keep the object stable between renders. */
  tagStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
  /** The width the text has; the window's less `inset` when not given. */
  contentWidth?: number;
  /** Horizontal space around the section, for the default width. */
  inset?: number;
  testID?: string;
}

/**
 * One HTML text of the store server (a product's description, an article),
 * sanitised, then rendered with native text views. The renderer takes font
 * families only from its list, so the body's own family is added to it.
 */
export const HtmlSection = memo(function HtmlSection({
  html,
  bodyStyle,
  tagStyles,
  contentWidth,
  inset = 0,
  testID,
}: HtmlSectionProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const tagsStyles = useMemo(() => ({ ...tagStyles, body: bodyStyle }), [tagStyles, bodyStyle]);
  const family = bodyStyle.fontFamily;
  const systemFonts = useMemo(
    () => (family ? [...defaultSystemFonts, family] : defaultSystemFonts),
    [family],
  );
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? Math.max(0, window.width - inset)}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
      />
    </View>
  );
});
