/**
 * Reanimated's start-up check that the installed Worklets suit it: the
 * bundler gives Reanimated this module in its place once the check has passed
 * at build time (see build_checks.js).
 */
export default function validateWorkletsVersion(): { ok: boolean; message?: string } {
  return { ok: true };
}
