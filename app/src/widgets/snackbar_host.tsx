import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ChangeNotifier } from '../providers/change_notifier';

export interface SnackBarRequest {
  /** Plain text, or richer content (a column of texts). */
  content: ReactNode;
  backgroundColor?: string;
  /** Milliseconds; a message with an action and no duration stays until dismissed. */
  duration?: number;
  action?: { label: string; color?: string; onPress: () => void };
  testID?: string;
  floating?: boolean;
}

class SnackBarQueue extends ChangeNotifier {
  current: (SnackBarRequest & { key: number }) | null = null;
  private _next = 1;

  show(request: SnackBarRequest): void {
    this.current = { ...request, key: this._next++ };
    this.notifyListeners();
  }

  hideCurrent(): void {
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }
}

/** The app's one snack-bar, reachable without a screen context. */
export const snackBars = new SnackBarQueue();

export const showSnackBar = (request: SnackBarRequest) => snackBars.show(request);
export const hideCurrentSnackBar = () => snackBars.hideCurrent();

/** Green for success, red for failure, orange for a limit reached. */
export type MessageTone = 'success' | 'failure' | 'warning';

export const MESSAGE_COLOURS: Readonly<Record<MessageTone, string>> = {
  success: '#4caf50',
  failure: '#f44336',
  warning: '#ff9800',
};

/** A short message to the shopper about what just happened. */
export interface Message {
  text: string;
  tone: MessageTone;
  /** Milliseconds; 4000 when not given. */
  durationMs?: number;
  testID?: string;
}

/** Replaces the message on show, if any, with this one. */
export function showMessage({ text, tone, durationMs, testID }: Message): void {
  snackBars.hideCurrent();
  snackBars.show({
    content: text,
    backgroundColor: MESSAGE_COLOURS[tone],
    duration: durationMs,
    testID,
  });
}

// Stands in for "until dismissed": Paper needs a number.
const FOREVER = 1e9;

export function SnackBarHost() {
  const current = useSyncExternalStore(
    (listener) => snackBars.addListener(listener),
    () => snackBars.current,
  );
  if (!current) return null;
  const duration = current.duration ?? (current.action ? FOREVER : 4000);
  return (
    <Snackbar
      key={current.key}
      testID={current.testID ?? 'snackbar'}
      visible
      duration={duration}
      onDismiss={() => {
        if (snackBars.current?.key === current.key) snackBars.hideCurrent();
      }}
      style={[
        current.floating !== false && styles.floating,
        current.backgroundColor ? { backgroundColor: current.backgroundColor } : null,
      ]}
      action={
        current.action
          ? {
              label: current.action.label,
              textColor: current.action.color,
              onPress: current.action.onPress,
            }
          : undefined
      }
    >
      {current.content}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ floating: { margin: 10 } });
