import { Share } from 'react-native';

/** How sharing a text ended: the share sheet took it, or (browser only) it was copied. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with one text. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
