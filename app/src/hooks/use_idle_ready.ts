import { useEffect, useState } from 'react';

const LONGEST_WAIT_MS = 1500;

/**
 * Runs `then` when the page has nothing else to do, at the latest after
 * 1.5 s; returns what cancels it.
 */
export function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, 1);
  return () => clearTimeout(id);
}

/**
 * False until the first idle moment after `ready` holds, then true for good:
 * what the first frame can do without (out of view, off screen) is drawn then.
 */
export function useIdleReady(ready = true): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return;
    return whenIdle(() => setIdle(true));
  }, [ready, idle]);
  return idle;
}
