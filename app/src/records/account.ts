import { ApiError } from '../services/api_service';
import { isJsonMap, readNumber, readText, type JsonMap, type JsonValue } from './json';

/** A session as a login or sign-up reply hands it over. */
export interface Session {
  token: string;
  user: JsonMap;
}

/** The session of a reply body: a text `token` and an object `user`, else null. */
export function sessionOf(body: JsonValue | undefined): Session | null {
  if (!isJsonMap(body)) return null;
  const { token, user } = body;
  return typeof token === 'string' && isJsonMap(user) ? { token, user } : null;
}

/** The server's own `error` text of a reply body, when the body is an object that has one. */
export function errorTextOf(body: JsonValue | undefined): string | null {
  return isJsonMap(body) ? readText(body.error) : null;
}

/**
 * A failure as the shopper reads it after a prefix ("Update Failed: "): the
 * server's own `error` text when its reply has one, else the failure's message.
 */
export function failureDescription(error: unknown): string {
  if (error instanceof ApiError) return errorTextOf(error.response?.data) ?? error.message;
  return error instanceof Error ? error.message : String(error);
}

/** What the profile screen shows and edits of a profile record. */
export interface ProfileView {
  fullName: string;
  mobile: string;
  address: string;
  username: string;
  points: number;
}

export const EMPTY_PROFILE: ProfileView = {
  fullName: '',
  mobile: '',
  address: '',
  username: '',
  points: 0,
};

const textOr = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A profile record as the screen's fields: absent texts are empty, absent points 0. */
export function profileView(record: JsonValue): ProfileView {
  if (!isJsonMap(record)) return EMPTY_PROFILE;
  return {
    fullName: textOr(record.full_name),
    mobile: textOr(record.mobile),
    address: textOr(record.address),
    username: textOr(record.username),
    points: readNumber(record.points) ?? 0,
  };
}

/** The points as the pill shows them: rounded to a whole number. */
export const pointsText = (points: number): string => String(Math.round(points));

/** The avatar's letter: the full name's first character in upper case, or "U". */
export function avatarLetter(fullName: string): string {
  const first = Array.from(fullName.trim())[0];
  return first === undefined ? 'U' : first.toUpperCase();
}
