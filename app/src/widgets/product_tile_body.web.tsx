import MaterialIcons from './material_icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { useScreenShownWhile } from '../navigation/screen_shown';
import { sizedPictureUrl } from '../rules/picture_size';
import type { AppTheme } from '../theme/app_theme';
import { withOpacity } from '../theme/colors';
import { imageLoadGate } from './image_load_gate';
import { watchInView } from './in_view_watch';
import { NetworkImage } from './network_image';
import { PictureSpinner } from './picture_spinner';
import { usePictureStatus } from './picture_status';
import { IMAGE_INSET, IMAGE_INSETS, type TileBodyProps } from './product_tile_parts';

export type { TileBodyProps } from './product_tile_parts';

/**
 * The tile in the browser, drawn with the page's own elements. A grid binds
 * new products to its recycled tiles on almost every frame of a fling; each
 * of the toolkit's views and texts costs its own work on every draw (styles
 * resolved, press and layout handling set up), so the tile's dozen parts are
 * plain elements with fixed classes, and the theme's colours come as custom
 * properties on the card. It looks and reads as the toolkit's tile does:
 * same sizes, same roles and names, texts that take their direction from
 * their own words.
 */
export function tileBody({
  testID,
  view,
  theme,
  width,
  spaced,
  label,
  texts,
  onOpen,
  onAdd,
  startsWhenSeen = false,
}: TileBodyProps) {
  const inStock = view.stock > 0;
  return (
    <div className={spaced ? 'nzt-card nzt-spaced' : 'nzt-card'} style={cardStyle(theme, width)}>
      <button
        type="button"
        className="nzt-press nzt-open"
        data-testid={testID}
        aria-label={label}
        onClick={onOpen}
      >
        <div className="nzt-area" data-testid={`${testID}.image`}>
          {width === undefined ? (
            // Without a fixed width the picture's size is known once laid out.
            <NetworkImage
              uri={view.image}
              contentFit="contain"
              style={measuredPicture.box}
              sizeToBox
              testID={`${testID}.picture`}
              placeholder={(started) => (
                <PictureSpinner argb={theme.primaryArgb} opacity={0.3} turning={started} />
              )}
              error={ERROR_ICON}
            />
          ) : (
            <TilePicture
              uri={view.image}
              drawnWidth={width - IMAGE_INSETS}
              errorTestID={`${testID}.image.error`}
              whenSeen={startsWhenSeen}
            />
          )}
          {view.onSale ? (
            <div className="nzt-sale" data-testid={`${testID}.sale`} dir="auto">
              SALE
            </div>
          ) : null}
        </div>
        <div className="nzt-text nzt-name" data-testid={`${testID}.name`} dir="auto">
          {view.name}
        </div>
        <div className="nzt-prices">
          <div className="nzt-text nzt-line nzt-price" data-testid={`${testID}.price`} dir="auto">
            {texts.price}
          </div>
          {texts.regular !== null ? (
            <div
              className="nzt-text nzt-line nzt-regular"
              data-testid={`${testID}.regular`}
              dir="auto"
            >
              {texts.regular}
            </div>
          ) : null}
        </div>
        {inStock ? null : (
          // Part of the tile: tapping it opens the product page as the rest does.
          <div className="nzt-bar nzt-out" data-testid={`${testID}.out`} dir="auto">
            {texts.noStock}
          </div>
        )}
      </button>
      {inStock ? (
        <button
          type="button"
          className="nzt-press nzt-bar nzt-add"
          data-testid={`${testID}.add`}
          aria-label={texts.addLabel}
          onClick={onAdd}
          dir="auto"
        >
          {texts.add}
        </button>
      ) : null}
    </div>
  );
}

const ERROR_ICON = <MaterialIcons name="image-not-supported" size={40} color="#bdbdbd" />;

/**
 * The product picture as one <img> inset in the picture area, with a
 * spinner's ring, still or turning, while it loads and the missing-picture
 * icon when it fails. While a list is flung it waits, as every picture does, until the
 * list slows down, and while its page is hidden until it is shown; `whenSeen`,
 * also until its middle is on screen (watched once the list has slowed down).
 */
function TilePicture({
  uri,
  drawnWidth,
  errorTestID,
  whenSeen,
}: {
  uri: string;
  drawnWidth: number;
  errorTestID: string;
  whenSeen: boolean;
}) {
  const source = uri ? sizedPictureUrl(uri, PixelRatio.getPixelSizeForLayoutSize(drawnWidth)) : '';
  // A recycled tile's new product (a new address) starts its picture afresh,
  // in the same elements: a grid rebinds its tiles on almost every frame of a
  // fling, and a new ring each time is work for nothing.
  const [status, settle] = usePictureStatus(source, source ? 'loading' : 'failed');
  // The address whose picture has started. Where it need not be seen first,
  // an open gate starts it with its first draw.
  const startsAtOnce = !!source && !whenSeen && imageLoadGate.isOpen;
  const [startedFor, setStartedFor] = useState(() => (startsAtOnce ? source : null));
  const started = startedFor === source;
  if (!started && startsAtOnce) setStartedFor(source);
  // The ring stands at the picture's middle: once that is on screen, the picture may start.
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (started || !source) return;
    const watched = whenSeen ? ring.current : null;
    let seen = watched === null;
    // A watched picture is watched from the time the gate is open: while a
    // fling holds it back it could not start anyway.
    let watching = false;
    let stopWatching = () => {};
    const check = () => {
      if (!imageLoadGate.isOpen) return;
      if (watched && !watching) {
        watching = true;
        // It hears first from the watch (at once where the browser cannot tell).
        stopWatching = watchInView(watched, (inView) => {
          seen = inView;
          check();
        });
      } else if (seen) setStartedFor(source);
    };
    check();
    const stopListening = imageLoadGate.addListener(check);
    return () => {
      stopWatching();
      stopListening();
    };
  }, [started, source, whenSeen]);
  // Not yet loaded, it waits while its page is hidden, as every picture does (see NetworkImage).
  const shown = useScreenShownWhile(status === 'loading');

  if (status === 'failed') {
    return (
      <div className="nzt-over" data-testid={errorTestID}>
        {ERROR_ICON}
      </div>
    );
  }
  return (
    <>
      {started && shown ? (
        <img
          key={source}
          className={status === 'loaded' ? 'nzt-img' : 'nzt-img nzt-wait'}
          src={source}
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      ) : null}
      {status === 'loading' ? (
        // The spinner's ring: at rest while the picture waits (no layer of its
        // own), turned by the page's own animation once it loads. One element
        // either way, where the toolkit's spinner makes several for every
        // picture a fling leaves on screen.
        <div
          ref={ring}
          className={started ? 'nzt-ring nzt-turn' : 'nzt-ring'}
          data-testid={started ? 'picture.spinner.turning' : 'picture.spinner.still'}
        />
      ) : null}
    </>
  );
}

const measuredPicture = StyleSheet.create({
  box: {
    position: 'absolute',
    top: IMAGE_INSET,
    left: IMAGE_INSET,
    right: IMAGE_INSET,
    bottom: IMAGE_INSET,
    borderRadius: 8,
  },
});

// The card's theme colours and width, one style object per theme and width:
// a recycled tile passes the same object again and nothing is rewritten.
const cardStyles = new WeakMap<AppTheme, Map<number | undefined, CSSProperties>>();
function cardStyle(theme: AppTheme, width: number | undefined): CSSProperties {
  let byWidth = cardStyles.get(theme);
  if (!byWidth) {
    byWidth = new Map();
    cardStyles.set(theme, byWidth);
  }
  let style = byWidth.get(width);
  if (!style) {
    const dark = theme.isDark;
    style = {
      ...(width !== undefined ? { width } : null),
      '--nzt-card': theme.cardColor,
      '--nzt-border': dark ? '#424242' : '#e0e0e0',
      '--nzt-area': dark ? '#212121' : '#ffffff',
      '--nzt-text': theme.textColor,
      '--nzt-primary': theme.primary,
      '--nzt-tint': withOpacity(theme.primaryArgb, 0.1),
      // Greys dark enough to read on their backgrounds (4.5:1 or more).
      '--nzt-regular': dark ? '#9e9e9e' : '#757575',
      '--nzt-out': dark ? '#2c2c2c' : '#eeeeee',
      '--nzt-out-text': dark ? '#9e9e9e' : '#616161',
      // The turning spinner's faint track with its arc.
      '--nzt-ring': withOpacity(theme.primaryArgb, 0.3 * 0.2),
      '--nzt-ring-arc': withOpacity(theme.primaryArgb, 0.3),
    } as CSSProperties;
    byWidth.set(width, style);
  }
  return style;
}

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
// A view of the toolkit: a flex column that does not shrink, borders and padding inside its size.
const VIEW =
  'position:relative;display:flex;flex-direction:column;align-items:stretch;flex-basis:auto;' +
  'flex-shrink:0;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;' +
  'border:0 solid black;z-index:0;';

// The card's corners less its border: the parts at its edges round theirs to it.
const INNER_RADIUS = 11;

// Sizes do not depend on the texts where the look allows (the name always
// takes its two lines), and each card is laid out apart from the rest of the
// page. The card does not clip: the picture area and the bottom bar round
// their own corners inside its border, so nothing is drawn through a clip.
const CSS = `
.nzt-card{${VIEW}flex:1;background-color:var(--nzt-card);border:1px solid var(--nzt-border);border-radius:12px;box-shadow:0px 2px 4px rgba(0,0,0,0.05);contain:layout style}
.nzt-spaced{margin-right:12px;margin-bottom:5px}
.nzt-press{${VIEW}background-color:transparent;cursor:pointer;touch-action:manipulation;font:inherit;color:inherit;text-align:inherit;appearance:none;-webkit-appearance:none}
.nzt-open{flex:1}
.nzt-area{${VIEW}flex:1;min-height:60px;background-color:var(--nzt-area);border-radius:${INNER_RADIUS}px ${INNER_RADIUS}px 0 0}
.nzt-img{position:absolute;top:${IMAGE_INSET}px;left:${IMAGE_INSET}px;width:calc(100% - ${IMAGE_INSETS}px);height:calc(100% - ${IMAGE_INSETS}px);display:block;object-fit:contain;border-radius:8px}
.nzt-wait{opacity:0}
.nzt-over{position:absolute;top:${IMAGE_INSET}px;left:${IMAGE_INSET}px;right:${IMAGE_INSET}px;bottom:${IMAGE_INSET}px;display:flex;align-items:center;justify-content:center;pointer-events:none}
.nzt-ring{position:absolute;top:50%;left:50%;width:20px;height:20px;margin:-10px 0 0 -10px;box-sizing:border-box;border-radius:10px;border:2.5px solid var(--nzt-ring);border-top-color:var(--nzt-ring-arc);pointer-events:none}
.nzt-turn{animation:nzt-turn 0.75s linear infinite}
@keyframes nzt-turn{to{transform:rotate(360deg)}}
.nzt-sale{position:absolute;top:8px;left:8px;z-index:0;box-sizing:border-box;background-color:#d32f2f;border-radius:4px;padding:2px 6px;color:#ffffff;font:700 10px ${FONT};white-space:pre-wrap;text-align:start}
.nzt-text{position:relative;display:block;box-sizing:border-box;margin:0;padding:0;border:0 solid black;min-width:0;color:black;font:14px ${FONT};text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.nzt-name{color:var(--nzt-text);font-size:13px;line-height:18px;padding:4px 8px 0;height:40px;contain:strict;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:clip;text-overflow:ellipsis}
.nzt-prices{${VIEW}flex-direction:row;align-items:baseline;flex-wrap:wrap;gap:6px;padding:4px 8px}
.nzt-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.nzt-price{color:var(--nzt-primary);font-weight:700;font-size:14px}
.nzt-regular{color:var(--nzt-regular);font-size:11px;text-decoration:line-through}
.nzt-bar{${VIEW}align-items:center;justify-content:center;min-height:48px;border-radius:0 0 ${INNER_RADIUS}px ${INNER_RADIUS}px;font:600 13px ${FONT};white-space:pre-wrap;overflow-wrap:break-word;text-align:start}
.nzt-add{background-color:var(--nzt-tint);color:var(--nzt-primary)}
.nzt-out{background-color:var(--nzt-out);color:var(--nzt-out-text)}
`;

// The classes above, added to the page once, when the tile's code is loaded.
if (typeof document !== 'undefined' && !document.getElementById('nzt-styles')) {
  const sheet = document.createElement('style');
  sheet.id = 'nzt-styles';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}
