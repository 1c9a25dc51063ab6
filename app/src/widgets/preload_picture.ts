/** On a device the image loader fetches each picture when it is drawn. */
export function preloadPicture(_uri: string): void {}
