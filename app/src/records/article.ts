import { appConfig } from '../config';
import { readInt, readText, type JsonMap } from './json';

// What the care-guide screens and the home page show of an article record.
// Articles exist in Arabic and English only; every other language reads the
// English version.

const text = (article: JsonMap, key: string): string => readText(article[key]) ?? '';
const present = (article: JsonMap, key: string): string | null => readText(article[key]);

/** The article's id; 0 when it has none. */
export const articleId = (article: JsonMap): number => readInt(article.id) ?? 0;

/** The home page's featured article title: `arabic_title` for "ar", `title` otherwise. */
export function homeArticleTitle(article: JsonMap, languageCode: string): string {
  return text(article, languageCode === 'ar' ? 'arabic_title' : 'title');
}

/**
 * An article card of the care guide: in Arabic the Arabic fields where
 * present. An article written in one language only has its title in that
 * one, so a card never goes untitled while the other title exists.
 */
export function articleCardView(article: JsonMap, languageCode: string) {
  const arabic = languageCode === 'ar';
  const [first, second] = arabic ? ['arabic_title', 'title'] : ['title', 'arabic_title'];
  return {
    id: articleId(article),
    title: text(article, first) || text(article, second),
    excerpt: (arabic ? present(article, 'arabic_excerpt') : null) ?? text(article, 'excerpt'),
    author: present(article, 'author') ?? 'Admin',
    image: present(article, 'image') ?? appConfig.articlePlaceholderImage,
  };
}

export type ArticleBody =
  | { kind: 'html'; html: string }
  /** The read version is empty but the other has content: offer it under `languageName`. */
  | { kind: 'offer'; languageName: string }
  | { kind: 'none' };

/**
 * The article page. The version read is Arabic when exactly one of these
 * holds: the interface is Arabic, the reader asked for the other language.
 * Without content in that version the other one is offered, with its title
 * when the read title is empty.
 */
export function articleDetailsView(
  article: JsonMap,
  languageCode: string,
  useOtherLanguage: boolean,
) {
  const arabicInterface = languageCode === 'ar';
  const readArabic = arabicInterface !== useOtherLanguage;
  const field = (arabic: boolean, base: 'title' | 'content') =>
    text(article, arabic ? `arabic_${base}` : base);
  const title = field(readArabic, 'title');
  const content = field(readArabic, 'content');
  const otherContent = field(!readArabic, 'content');
  let body: ArticleBody;
  if (content !== '') body = { kind: 'html', html: content };
  else if (otherContent !== '') {
    const languageName = readArabic ? 'English' : arabicInterface ? 'العربية' : 'Arabic';
    body = { kind: 'offer', languageName };
  } else body = { kind: 'none' };
  return {
    title: body.kind === 'offer' && title === '' ? field(!readArabic, 'title') : title,
    author: present(article, 'author') ?? 'Nuvessa Zeruvo',
    image: readText(article.image),
    body,
  };
}
