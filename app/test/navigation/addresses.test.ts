import {
  addressOfState,
  productPath,
  stateFromAddress,
  type AddressedScreen,
} from '../../src/navigation/addresses';

const SCREENS: AddressedScreen[] = [
  { name: 'MainHost' },
  { name: '/home' },
  { name: '/basket' },
  { name: '/offers' },
  { name: '/wishlist' },
  { name: 'ProductDetails', path: 'product/:productId' },
  { name: 'BrowsingHistory', path: 'history' },
  { name: 'Settings' },
];

const host = (tab: number) => ({ name: 'MainHost', params: { initialIndex: tab } });
const over = (route: { name: string; params?: object }) => ({ index: 1, routes: [host(0), route] });

describe('the stack an address opens', () => {
  test.each([
    ['/home', { routes: [host(0)] }],
    ['/basket', { routes: [host(2)] }],
    ['/categories/', { routes: [host(3)] }],
    ['/orders?from=mail', { routes: [host(4)] }],
    ['/product/15', over({ name: 'ProductDetails', params: { productId: 15 } })],
    ['product/15', over({ name: 'ProductDetails', params: { productId: 15 } })],
    ['/offers', over({ name: '/offers' })],
    ['/wishlist', over({ name: '/wishlist' })],
    ['/history', over({ name: 'BrowsingHistory' })],
  ])('%s', (path, state) => {
    expect(stateFromAddress(path, SCREENS)).toEqual(state);
  });

  test('the bare address leaves the app its own first screen', () => {
    expect(stateFromAddress('/', SCREENS)).toBeUndefined();
  });

  test.each([
    '/product/abc',
    '/product/1.5',
    '/product',
    '/product/15/more',
    '/settings',
    '/nowhere',
    '/%E0%A4%A',
    '/search',
  ])('%s names nothing and opens the home tab', (path) => {
    expect(stateFromAddress(path, SCREENS)).toEqual({ routes: [host(0)] });
  });
});

describe('the address of a stack', () => {
  const product = { id: 15, name: 'Serum', price: 1000 };
  test.each([
    ['a host on its tab', { index: 0, routes: [host(3)] }, '/categories'],
    ['a host route on its own tab', { routes: [{ name: '/basket' }] }, '/basket'],
    [
      'a host route moved to another tab',
      { routes: [{ name: '/basket', params: { initialIndex: 1 } }] },
      '/shop',
    ],
    [
      'the product page opened with a record',
      over({ name: 'ProductDetails', params: { product } }),
      '/product/15',
    ],
    [
      'the product page opened with an id',
      over({ name: 'ProductDetails', params: { productId: 7 } }),
      '/product/7',
    ],
    ['a named route', over({ name: '/offers' }), '/offers'],
    ['a screen with a path', over({ name: 'BrowsingHistory' }), '/history'],
    ['a screen without one', over({ name: 'Settings' }), '/settings'],
    ['the welcome screen', { routes: [{ name: 'Welcome' }] }, '/'],
  ])('%s', (_case, state, path) => {
    expect(addressOfState(state, SCREENS)).toBe(path);
  });

  test('the shared product address opens the product it names', () => {
    const path = productPath(42);
    expect(path).toBe('/product/42');
    expect(addressOfState(stateFromAddress(path, SCREENS)!, SCREENS)).toBe(path);
  });
});
