import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen. Screens check it before applying
 * a reply, so results that arrive after the screen has closed are dropped.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
