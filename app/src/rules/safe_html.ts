import { cssFilter, escapeAttrValue, FilterXSS, safeAttrValue, type IWhiteList } from 'xss';

// HTML from the store server (product texts, care-guide articles) is cut down
// to text formatting before anything renders it: no scripts, no event
// handlers, no styles or style sheets, no frames, and links and pictures only
// to the web, mail or telephone.

const TEXT: string[] = [];

const ALLOWED: IWhiteList = {
  p: TEXT,
  br: TEXT,
  hr: TEXT,
  div: TEXT,
  span: TEXT,
  strong: TEXT,
  b: TEXT,
  em: TEXT,
  i: TEXT,
  u: TEXT,
  s: TEXT,
  del: TEXT,
  ins: TEXT,
  mark: TEXT,
  small: TEXT,
  sub: TEXT,
  sup: TEXT,
  h1: TEXT,
  h2: TEXT,
  h3: TEXT,
  h4: TEXT,
  h5: TEXT,
  h6: TEXT,
  ul: TEXT,
  ol: TEXT,
  li: TEXT,
  blockquote: TEXT,
  pre: TEXT,
  code: TEXT,
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

/** Dropped with everything inside them, not only their tags. */
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'textarea',
  'select',
  'title',
  'head',
];

const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;
const PICTURE_SCHEMES = /^https?:/i;

const filter = new FilterXSS({
  whiteList: ALLOWED,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_CONTENT,
  allowCommentTag: false,
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr || (name !== 'href' && name !== 'src')) return undefined;
    // The library's own check first (it decodes entities and drops script schemes).
    const safe = safeAttrValue(tag, name, value, cssFilter).trim();
    const allowed = name === 'href' ? LINK_SCHEMES : PICTURE_SCHEMES;
    // An address of any other kind goes with its attribute.
    return allowed.test(safe) ? `${name}="${escapeAttrValue(safe)}"` : '';
  },
});

/** The server's HTML with only its text formatting, safe links and pictures left. */
export function sanitizeHtml(html: string): string {
  return filter.process(html);
}
