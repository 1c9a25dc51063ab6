// The navigation library's frame-size module for the browser, given in place
// of its own to the library's index and safe-area wrapper (see metro.config.js).
// The library's web listener measures its box in a layout effect: a forced
// layout of the whole page in the middle of the commit that first draws a
// navigator, which the browser then lays out again once the commit has added
// the rest. Here the box's size comes from the resize observer alone, whose
// first report arrives with the frame's own layout. Until then the frame is
// the window's size, as the library starts it; what reads the frame (app-bar
// heights and title widths) is drawn from the same values on a phone-sized
// page. The context is the library's own, found by its name, so its
// `useFrameSize` (passed on from its own module) reads this provider unchanged.
import * as React from 'react';
import useLatestCallback from 'use-latest-callback';

// The library's module by a name of ours (metro.config.js and jest.config.js resolve it).
// eslint-disable-next-line import/no-unresolved
export { useFrameSize } from '@react-navigation/elements/frame-size-hook';

const CONTEXTS = '__react_navigation__elements_contexts';

// As the library's getNamedContext: one context per name, shared by all its packages.
function namedContext(name) {
  globalThis[CONTEXTS] = globalThis[CONTEXTS] ?? new Map();
  let context = globalThis[CONTEXTS].get(name);
  if (!context) {
    context = React.createContext(undefined);
    context.displayName = name;
    globalThis[CONTEXTS].set(name, context);
  }
  return context;
}

const FrameContext = namedContext('FrameContext');

/** Listeners called at most once per delay, the last change always reported. */
function throttled(subscribe, listener, delay) {
  let timer;
  let updated = false;
  let waiting = false;
  const unsubscribe = subscribe(() => {
    clearTimeout(timer);
    updated = true;
    if (waiting) {
      timer = setTimeout(() => {
        if (updated) {
          updated = false;
          listener();
        }
      }, delay);
      return;
    }
    waiting = true;
    setTimeout(() => {
      waiting = false;
    }, delay);
    updated = false;
    listener();
  });
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}

export function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener) => throttled(subscribe, listener, 100));
  const context = React.useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [subscribe, subscribeThrottled, getCurrent],
  );
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef(null);
  const onLayout = (event) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

/** A box over the navigator's whole frame, watched by a resize observer. */
function FrameSizeListener({ onChange }) {
  const elementRef = React.useRef(null);
  React.useLayoutEffect(() => {
    const element = elementRef.current;
    if (element == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};
