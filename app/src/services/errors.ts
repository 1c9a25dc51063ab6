type ErrorLike = { name?: unknown; message: unknown; cause?: unknown };

const isErrorLike = (value: unknown): value is ErrorLike =>
  typeof value === 'object' && value !== null && 'message' in value;

/**
 * A failure as one console line: its type, message and underlying cause,
 * never the request it came from (a client's failure holds the request
 * configuration, headers and session token included).
 */
export function describeError(error: unknown): string {
  // Duck-typed: failures of the platform's fetch come from another realm.
  if (!isErrorLike(error)) return String(error);
  const name = typeof error.name === 'string' && error.name !== '' ? `${error.name}: ` : '';
  const message = String(error.message);
  const because = isErrorLike(error.cause) ? String(error.cause.message) : '';
  return because === '' || because === message
    ? `${name}${message}`
    : `${name}${message} (${because})`;
}
