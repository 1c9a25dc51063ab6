// A press on plain text leaves the browser's caret there: collapsed and out
// of any field it shows nothing, but while it stays the browser works out its
// place again on every layout, walking the page from it. While a long list
// scrolls that walk costs more than drawing the list, so a caret left by a
// press outside the text fields is dropped. Text the shopper selects (a
// range) and the caret of a field are left alone.

interface NodeLike {
  closest?: (selector: string) => unknown;
  parentElement?: NodeLike | null;
}

interface SelectionLike {
  rangeCount: number;
  isCollapsed: boolean;
  anchorNode: NodeLike | null;
}

const FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

const inField = (node: NodeLike | null | undefined): boolean => {
  // Text nodes have no `closest`: their element answers for them.
  const element = node && typeof node.closest === 'function' ? node : node?.parentElement;
  return !!element?.closest && element.closest(FIELDS) !== null;
};

/** Whether the selection is a caret that shows nothing and may be dropped. */
export function isStrayCaret(selection: SelectionLike | null, focused: NodeLike | null): boolean {
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return false;
  return !inField(focused) && !inField(selection.anchorNode);
}

let installed = false;

/** From now on, drops after each press the caret it left outside the text fields. */
export function dropStrayCaretsOnPress(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const drop = () => {
    const selection = document.getSelection();
    if (selection && isStrayCaret(selection, document.activeElement)) selection.removeAllRanges();
  };
  // Once the browser has placed the caret for the press: a mouse places it on
  // its press, a touch only with the mouse events that follow the tap, just
  // before its click.
  const later = () => setTimeout(drop, 0);
  document.addEventListener('pointerup', later, { capture: true });
  document.addEventListener('click', later, { capture: true });
}
