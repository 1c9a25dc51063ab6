import { isStrayCaret } from '../../src/platform/stray_caret.web';

// Elements answer `closest` with a match when they sit in a field.
const element = (inField: boolean) => ({
  closest: (selector: string) => (inField && selector.includes('input') ? {} : null),
});
const text = (inField: boolean) => ({ parentElement: element(inField) });
const page = element(false);

describe('isStrayCaret', () => {
  it.each([
    [
      'a caret in plain text',
      { rangeCount: 1, isCollapsed: true, anchorNode: text(false) },
      page,
      true,
    ],
    [
      'a caret on an element',
      { rangeCount: 1, isCollapsed: true, anchorNode: element(false) },
      null,
      true,
    ],
    [
      'text the shopper selected',
      { rangeCount: 1, isCollapsed: false, anchorNode: text(false) },
      page,
      false,
    ],
    ['no selection at all', { rangeCount: 0, isCollapsed: true, anchorNode: null }, page, false],
    [
      'the caret of a field',
      { rangeCount: 1, isCollapsed: true, anchorNode: text(true) },
      page,
      false,
    ],
    [
      'a caret while a field has focus',
      { rangeCount: 1, isCollapsed: true, anchorNode: element(false) },
      element(true),
      false,
    ],
  ])('%s', (_case, selection, focused, stray) => {
    expect(isStrayCaret(selection, focused)).toBe(stray);
  });
});
