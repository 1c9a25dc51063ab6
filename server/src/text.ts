// Folding used for product search: case, Arabic diacritics and letter forms,
// and the Kurdish letters that share a shape with Arabic ones.

const DIACRITICS = /[\u064B-\u065F\u0670\u0640]/g;
const FOLDS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ی: 'ي',
  ئ: 'ي',
  ة: 'ه',
  ە: 'ه',
  ک: 'ك',
  ؤ: 'و',
};
const FOLD_PATTERN = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');

// Control characters (NUL among them, which the full-text index cannot take)
// separate words like white space.
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/\p{Cc}/gu, ' ')
    .toLowerCase()
    .replace(DIACRITICS, '')
    .replace(FOLD_PATTERN, (letter) => FOLDS[letter])
    .replace(/\s+/g, ' ')
    .trim();
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}
