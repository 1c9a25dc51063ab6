// A failure that is meant for the client: its message is sent as {"error": ...},
// with the extra members and headers it carries.

/** A message the app shows to the shopper as it stands, in each of the app's languages. */
export interface ShopperTexts {
  en: string;
  ar: string;
  ckb: string;
}

export type ReplyLanguage = keyof ShopperTexts;

export class HttpError extends Error {
  readonly statusCode: number;
  readonly extra: Record<string, unknown>;
  readonly headers: Record<string, string>;
  /** Set when the message is shown to shoppers: it is sent in the request's language. */
  readonly texts: ShopperTexts | null;

  constructor(
    statusCode: number,
    message: string | ShopperTexts,
    extra: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ) {
    // A refusal meant for the client is never logged, so it takes no stack
    // trace: under a flood of refused requests that capture is a real cost.
    const stackTraceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(typeof message === 'string' ? message : message.en);
    Error.stackTraceLimit = stackTraceLimit;
    this.statusCode = statusCode;
    this.extra = extra;
    this.headers = headers;
    this.texts = typeof message === 'string' ? null : message;
  }

  /** The message in the language the request asked for. */
  messageIn(language: ReplyLanguage): string {
    return this.texts ? this.texts[language] : this.message;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

const LANGUAGES: readonly string[] = ['en', 'ar', 'ckb'];

/**
 * The language of the texts meant for shoppers: the first of the request's
 * Accept-Language (by weight) that the app speaks, else English. The app
 * sends its own interface language there.
 */
export function replyLanguage(acceptLanguage: string | undefined): ReplyLanguage {
  if (!acceptLanguage) return 'en';
  const wanted = acceptLanguage
    .split(',')
    .map((entry, index) => {
      const [tag, ...params] = entry.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
      return { language: tag.trim().toLowerCase().split('-')[0], q: q ? Number(q[1]) : 1, index };
    })
    .filter((entry) => entry.q > 0 && LANGUAGES.includes(entry.language))
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return (wanted[0]?.language as ReplyLanguage | undefined) ?? 'en';
}
