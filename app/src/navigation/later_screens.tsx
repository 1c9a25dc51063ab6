// The screens the first page does not show. On a device they are part of the
// one bundle (Hermes maps it, so nothing is gained by splitting); in the
// browser later_screens.web.tsx loads them when one is first opened.
export * from './later_screen_set';
