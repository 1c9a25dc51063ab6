/**
 * Whether elements are on screen, told by one observer shared by all of them
 * (the browser's intersection observer). A grid's pictures wait for it: the
 * grid keeps tiles mounted beyond the screen, and a picture there would be
 * fetched and decoded before anyone can see it. Where there is no such
 * observer, everything counts as on screen.
 */
type Listener = (inView: boolean) => void;

const listeners = new Map<Element, Listener>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Tells `listener` whether `element` is on screen, once it is known and on
 * each change, until the returned function is called.
 */
export function watchInView(element: Element, listener: Listener): () => void {
  const watcher = shared();
  if (!watcher) {
    listener(true);
    return () => {};
  }
  listeners.set(element, listener);
  watcher.observe(element);
  return () => {
    listeners.delete(element);
    watcher.unobserve(element);
  };
}
