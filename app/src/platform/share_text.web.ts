import type { ShareOutcome } from './share_text';

export type { ShareOutcome } from './share_text';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop
 * browsers) the text goes to the clipboard instead, so the button is never
 * without effect. Fails when neither is allowed.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // The shopper closed the sheet: nothing to do.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // Refused (no user gesture, a policy): the clipboard may still work.
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
