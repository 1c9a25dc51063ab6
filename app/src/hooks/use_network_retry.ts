import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { networkState } from '../platform/network_state';

export interface NetworkRetry {
  /**
   * After a load that got no reply for want of a network: runs `again` once
   * the network is back, or at once when it came back while the load was
   * under way (`since` is `networkState.returns` when the load started).
   */
  whenOnline: (again: () => void, since: number) => void;
  /** Forgets a retry still waiting (a newer load has started). */
  cancel: () => void;
}

/**
 * One waiting retry at a time, dropped when the screen closes: a closed
 * screen asks for nothing more.
 */
export function useNetworkRetry(): NetworkRetry {
  const stop = useRef<(() => void) | null>(null);
  const cancel = useCallback(() => {
    stop.current?.();
    stop.current = null;
  }, []);
  useLayoutEffect(() => cancel, [cancel]);

  const whenOnline = useCallback(
    (again: () => void, since: number) => {
      cancel();
      if (networkState.online && networkState.returns !== since) {
        again();
        return;
      }
      stop.current = networkState.addListener(() => {
        if (!networkState.online) return;
        cancel();
        again();
      });
    },
    [cancel],
  );
  return useMemo(() => ({ whenOnline, cancel }), [whenOnline, cancel]);
}
