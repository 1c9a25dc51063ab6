import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A countdown of whole seconds from `from`, started when its component opens.
 * At each one-second tick it goes down by one, unless it already shows `last`
 * or less: then it stops and `onEnd` runs. It stops with its component, so a
 * closed component never acts afterwards.
 */
export function useCountdown(from: number, last: number, onEnd: () => void): number {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const left = useRef(from);
  const end = useRef(onEnd);
  useLayoutEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current <= last) {
        clearInterval(timer);
        end.current();
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [last]);
  return secondsLeft;
}
