// Static copies of what the app drew, for the floor's lists of copies: the
// markup of a list's items and the page's style rules, read from the app's
// page and handed to the floor's page before it starts, so that the copies
// are always the app's current elements and styles, none of its components.
import type { BrowserContext } from 'playwright-core';

/** A list's items as the app drew them. */
export interface Copies {
  /** The markup of the items mounted when read, in their order. */
  cards: string[];
  /** Every style rule of the page. */
  rules: string;
}

/**
 * Page-side source text giving the markup of the list's items and the page's
 * style rules. The items are found by their test ids (`ids`, source of a
 * regular expression); `up` climbs that many parents from each element found,
 * to the item's outermost element.
 */
export const copyScript = (list: string, ids: string, up = 0) => `(() => {
  const list = document.querySelector('[data-testid="${list}"]');
  const found = [...list.querySelectorAll('[data-testid]')].filter((el) =>
    ${ids}.test(el.getAttribute('data-testid')));
  const items = found.map((el) => {
    for (let i = 0; i < ${up}; i++) el = el.parentElement;
    return el;
  });
  const rules = [];
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    } catch {
      // A sheet of another origin cannot be read.
    }
  }
  return { cards: items.map((el) => el.outerHTML), rules: rules.join('\\n') };
})()`;

/** Hands the copies to the floor's pages opened in the context from now on. */
export async function handCopies(context: BrowserContext, copies: Copies): Promise<void> {
  await context.addInitScript((given) => {
    (globalThis as { __copies?: Copies }).__copies = given;
  }, copies);
}
