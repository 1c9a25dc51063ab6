/**
 * @jest-environment jsdom
 */
// The browser's tile body, drawn with react-dom into a document: the parts a
// shopper and a screen reader meet, and its picture waiting for a fling.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { serverUrl } from '../../src/config';
import { TabShownContext } from '../../src/navigation/screen_shown';
import type { JsonMap } from '../../src/records/json';
import { tileView } from '../../src/records/product';
import { buildAppTheme } from '../../src/theme/app_theme';
import { imageLoadGate } from '../../src/widgets/image_load_gate';
import { tileBody, type TileBodyProps } from '../../src/widgets/product_tile_body.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The icon font's glyph is the toolkit's text; here only its place counts.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

// One of the store server's product pictures, which come in several widths.
const PICTURE = serverUrl('/static/images/products/7_1.png');

// The browser's intersection observer, told by the test what is on screen.
class ScreenWatch {
  static current: ScreenWatch | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    ScreenWatch.current = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  show(element: Element, onScreen: boolean) {
    const entry = { target: element, isIntersecting: onScreen } as IntersectionObserverEntry;
    act(() => this.report([entry], this as unknown as IntersectionObserver));
  }
}
beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = ScreenWatch;
});

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  imageLoadGate.reset();
});

function draw(product: JsonMap, more: Partial<TileBodyProps> = {}) {
  const view = tileView(product, 'en');
  const props: TileBodyProps = {
    testID: 'tile.7',
    view,
    theme: buildAppTheme(0xff967bb6, 'light'),
    width: 160,
    spaced: false,
    label: 'the label',
    texts: {
      price: '9000 IQD',
      regular: view.onSale ? '15000' : null,
      add: 'Add to Cart',
      addLabel: 'Add to Cart: Rose',
      noStock: 'Out of Stock',
    },
    onOpen: jest.fn(),
    onAdd: jest.fn(),
    ...more,
  };
  act(() => root.render(tileBody(props)));
  return props;
}

const part = (id: string) => host.querySelector<HTMLElement>(`[data-testid="tile.7${id}"]`);

/** A fling: the list moves fast enough for the gate to hold pictures back. */
function fling() {
  imageLoadGate.noteScroll(0, 1000);
  imageLoadGate.noteScroll(500, 1050);
}

/** The same tile, recycled for product `id` with a picture of its own. */
function rebind(props: TileBodyProps, id: number) {
  const view = tileView({ id, name: 'Iris', price: 1, image: `${PICTURE}${id}` }, 'en');
  act(() => root.render(tileBody({ ...props, view })));
}

describe('the browser tile', () => {
  it.each<{ what: string; product: JsonMap; sale: boolean; add: boolean }>([
    {
      what: 'in stock, on sale',
      product: { id: 7, name: 'Rose', price: 15000, offer_price: 9000, quantity: 2 },
      sale: true,
      add: true,
    },
    {
      what: 'out of stock, full price',
      product: { id: 7, name: 'Rose', price: 9000 },
      sale: false,
      add: false,
    },
  ])('$what: its parts, roles and names', ({ product, sale, add }) => {
    draw({ ...product, image: PICTURE });
    const open = part('')!;
    expect(open.tagName).toBe('BUTTON');
    expect(open.getAttribute('aria-label')).toBe('the label');
    expect(part('.name')!.textContent).toBe('Rose');
    expect(part('.price')!.textContent).toBe('9000 IQD');
    expect(part('.sale')?.textContent ?? null).toBe(sale ? 'SALE' : null);
    expect(part('.regular')?.textContent ?? null).toBe(sale ? '15000' : null);
    // Without stock the grey bar belongs to the part that opens the product.
    expect(open.contains(part('.out'))).toBe(!add);
    expect(part('.add')?.getAttribute('aria-label') ?? null).toBe(add ? 'Add to Cart: Rose' : null);
    expect(open.contains(part('.add'))).toBe(false);
  });

  it('opens the product anywhere but on the add bar, which only adds', () => {
    const props = draw({ id: 7, name: 'Rose', price: 9000, quantity: 1 });
    act(() => part('.name')!.click());
    expect(props.onOpen).toHaveBeenCalledTimes(1);
    act(() => part('.add')!.click());
    expect(props.onAdd).toHaveBeenCalledTimes(1);
    expect(props.onOpen).toHaveBeenCalledTimes(1);
  });

  it('asks for the picture at its drawn size once a fling has ended', () => {
    // A fling: the gate closes and the picture waits with its still ring.
    fling();
    expect(imageLoadGate.isOpen).toBe(false);
    draw({ id: 7, name: 'Rose', price: 9000, image: PICTURE });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('[data-testid="picture.spinner.still"]')).not.toBeNull();

    act(() => imageLoadGate.reset());
    const img = host.querySelector('img')!;
    // 160 wide less the insets is 144 pixels here: the narrowest copy that fills them.
    expect(img.getAttribute('src')).toBe(`${PICTURE}?w=160`);
    expect(img.getAttribute('loading')).toBe('lazy');
    // Started, the same ring turns.
    const ring = host.querySelector('[data-testid="picture.spinner.turning"]');
    expect(ring?.className).toBe('nzt-ring nzt-turn');
    expect(host.querySelector('[data-testid="picture.spinner.still"]')).toBeNull();
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    expect(host.querySelector('img')).toBeNull();
    expect(part('.image.error')).not.toBeNull();
  });

  it('in a grid, asks for its picture once it is on screen and the fling is over', () => {
    fling();
    const props = draw(
      { id: 7, name: 'Rose', price: 9000, image: PICTURE },
      { startsWhenSeen: true },
    );
    // The page's observer, made when something is first watched.
    const watched = () => [...(ScreenWatch.current?.watched ?? [])];
    const show = (onScreen: boolean) => ScreenWatch.current!.show(still(), onScreen);
    const still = () => host.querySelector('[data-testid="picture.spinner.still"]')!;
    // While the fling holds pictures back, nothing is watched.
    expect(watched()).toEqual([]);
    act(() => imageLoadGate.reset());
    // Then the ring at the picture's middle is; the picture waits to hear from it.
    expect(watched()).toEqual([still()]);
    expect(host.querySelector('img')).toBeNull();
    show(false);
    expect(host.querySelector('img')).toBeNull();
    // On screen during a new fling, it waits for the fling to end.
    act(() => fling());
    show(true);
    expect(host.querySelector('img')).toBeNull();
    act(() => imageLoadGate.reset());
    expect(host.querySelector('img')?.getAttribute('src')).toBe(`${PICTURE}?w=160`);
    expect(host.querySelector('[data-testid="picture.spinner.turning"]')).not.toBeNull();
    // Started, it is no longer watched.
    expect(watched()).toEqual([]);
    // A new product's picture, drawn while the gate is open, is watched at once.
    rebind(props, 8);
    expect(watched()).toEqual([still()]);
    expect(host.querySelector('img')).toBeNull();
    // One drawn during a fling is not, and the one it replaced is watched no more.
    act(() => fling());
    rebind(props, 9);
    expect(watched()).toEqual([]);
  });

  it('asks for its picture only once its hidden page is shown, and keeps it when loaded', () => {
    const props = draw({ id: 7, name: 'Rose', price: 9000, image: PICTURE });
    const onPage = (shown: boolean) =>
      act(() =>
        root.render(
          <TabShownContext.Provider value={shown}>{tileBody(props)}</TabShownContext.Provider>,
        ),
      );
    onPage(false);
    expect(host.querySelector('img')).toBeNull();
    onPage(true);
    act(() => {
      host.querySelector('img')!.dispatchEvent(new Event('load'));
    });
    expect(host.querySelector('.nzt-ring')).toBeNull();
    onPage(false);
    expect(host.querySelector('img')?.getAttribute('src')).toBe(`${PICTURE}?w=160`);
  });

  it('starts a recycled tile’s new picture afresh, in the same ring while it waits', () => {
    const props = draw({ id: 7, name: 'Rose', price: 9000, image: PICTURE });
    const ring = () => host.querySelector('.nzt-ring');
    act(() => {
      host.querySelector('img')!.dispatchEvent(new Event('load'));
    });
    expect(ring()).toBeNull();
    // Loaded, then bound to a new product: the new picture loads unseen behind a turning ring.
    rebind(props, 8);
    expect(host.querySelector('img')?.getAttribute('src')).toBe(`${PICTURE}8?w=160`);
    expect(host.querySelector('img')?.className).toBe('nzt-img nzt-wait');
    expect(ring()?.className).toBe('nzt-ring nzt-turn');
    // A failed picture does not fail the next product's.
    act(() => {
      host.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(part('.image.error')).not.toBeNull();
    rebind(props, 9);
    expect(part('.image.error')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('src')).toBe(`${PICTURE}9?w=160`);
    // During a fling, waiting tiles rebound again and again keep their one still ring.
    fling();
    rebind(props, 10);
    const still = ring();
    expect(still?.className).toBe('nzt-ring');
    rebind(props, 11);
    rebind(props, 12);
    expect(ring()).toBe(still);
    expect(host.querySelector('img')).toBeNull();
    act(() => imageLoadGate.reset());
    expect(host.querySelector('img')?.getAttribute('src')).toBe(`${PICTURE}12?w=160`);
  });

  it('shows the missing-picture icon at once without an address', () => {
    draw({ id: 7, name: 'Rose', price: 9000, image: '' });
    expect(host.querySelector('img')).toBeNull();
    expect(part('.image.error')).not.toBeNull();
  });

  it('takes its width and the theme colours as one style per theme and width', () => {
    draw({ id: 7, name: 'Rose', price: 9000 }, { theme: buildAppTheme(0xff967bb6, 'dark') });
    const card = part('')!.parentElement!;
    expect(card.style.width).toBe('160px');
    expect(card.style.getPropertyValue('--nzt-area')).toBe('#212121');
  });
});
