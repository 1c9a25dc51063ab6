import { ChangeNotifier } from '../providers/change_notifier';

/** Scrolling faster than this (logical pixels per millisecond) holds new pictures back. */
export const FAST_SCROLL_PX_PER_MS = 1;
/** Pictures held back start this long after the last fast movement. */
export const GATE_SETTLE_MS = 150;
// Samples further apart than this start a new movement.
const NEW_MOVEMENT_MS = 100;

/**
 * Whether pictures may start loading now. While a list is flung, the tiles
 * that fly past would each fetch and decode a picture nobody sees; they show
 * their placeholder instead, and pictures start once the list slows down.
 * A picture that has started is never held back.
 */
export class ImageLoadGate extends ChangeNotifier {
  private _open = true;
  private _last: { offset: number; time: number } | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  get isOpen(): boolean {
    return this._open;
  }

  /** A list reports each scroll position with its time in milliseconds. */
  noteScroll(offset: number, time: number): void {
    const last = this._last;
    this._last = { offset, time };
    if (!last || time <= last.time) return;
    if (time - last.time > NEW_MOVEMENT_MS) {
      // Too far apart to tell a speed: a held-back list that still moves keeps waiting.
      if (!this._open && offset !== last.offset) this._waitThenOpen();
      return;
    }
    const speed = Math.abs(offset - last.offset) / (time - last.time);
    if (speed > FAST_SCROLL_PX_PER_MS) {
      this._setOpen(false);
      this._waitThenOpen();
    } else {
      this._clearTimer();
      this._setOpen(true);
    }
  }

  /** Opens at once and forgets the movement. */
  reset(): void {
    this._clearTimer();
    this._last = null;
    this._setOpen(true);
  }

  private _waitThenOpen() {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._setOpen(true);
    }, GATE_SETTLE_MS);
  }

  private _clearTimer() {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _setOpen(open: boolean) {
    if (this._open === open) return;
    this._open = open;
    this.notifyListeners();
  }
}

/** The one gate of the app. */
export const imageLoadGate = new ImageLoadGate();
