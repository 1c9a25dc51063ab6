/**
 * A failure as one console line: its type and message, never the request it
 * came from (a client's failure holds the request configuration, headers and
 * session token included).
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
