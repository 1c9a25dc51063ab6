import { useCallback, useRef, useState } from 'react';

import { showMessage, type Message } from '../widgets/snackbar_host';
import { useMounted } from './use_mounted';

/** What a screen does with an outcome; a message returned is shown as a snack-bar. */
export interface SubmitHandlers<T> {
  /** The request succeeded and the screen is still open. May go on (store a session, navigate). */
  success?: (result: T) => Message | null | void | Promise<Message | null | void>;
  /** The request, or `success`, failed and the screen is still open. */
  failure?: (error: unknown) => Message | null | void;
}

export interface Submitter {
  /** A request is under way: the button shows its progress indicator and is disabled. */
  busy: boolean;
  /**
   * Sends the request unless one is under way (a second press is ignored),
   * then runs the handler of its outcome while the screen is open. Outcomes
   * that arrive after the screen has closed are dropped.
   */
  submit: <T>(send: () => Promise<T>, handlers: SubmitHandlers<T>) => Promise<void>;
}

/** One button's request: login, sign-up, saving a profile or an address, placing an order. */
export function useSubmit(): Submitter {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Presses can come faster than renders: the guard is not React state.
  const running = useRef(false);

  const submit = useCallback(
    async <T>(send: () => Promise<T>, handlers: SubmitHandlers<T>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let message: Message | null | void = null;
      try {
        const result = await send();
        if (mounted()) message = await handlers.success?.(result);
      } catch (error) {
        if (mounted()) message = handlers.failure?.(error);
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
      // The app has one snack-bar host: a message outlives a screen the handler has left.
      if (message) showMessage(message);
    },
    [mounted],
  );

  return { busy, submit };
}
