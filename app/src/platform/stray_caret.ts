/** Native pages keep no document selection: nothing to do. */
export function dropStrayCaretsOnPress(): void {}
