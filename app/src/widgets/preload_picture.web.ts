// Held until they end: a picture object nothing refers to may be dropped mid-load.
const loading = new Set<HTMLImageElement>();

/**
 * Fetches a picture ahead of the element that will show it, at the priority
 * of the page's largest picture; the browser's cache hands it to that element.
 */
export function preloadPicture(uri: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  const done = () => loading.delete(image);
  image.onload = done;
  image.onerror = done;
  image.fetchPriority = 'high';
  image.decoding = 'async';
  loading.add(image);
  image.src = uri;
}
