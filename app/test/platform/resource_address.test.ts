import URI from '../../src/platform/resource_address';

// The renderer's own use: an address made absolute against the page's, or kept as it came.
const normalise = (url: string, base?: string): string => {
  try {
    return base ? URI(url).absoluteTo(URI(base)).href() : URI(url).href();
  } catch {
    return url;
  }
};

describe('resource addresses for the HTML renderer', () => {
  it.each([
    ['https://shop.example/p/1.jpg?w=300', undefined, 'https://shop.example/p/1.jpg?w=300'],
    ['pictures/1.jpg', undefined, 'pictures/1.jpg'],
    ['pictures/1.jpg', 'https://shop.example/guide/a', 'https://shop.example/guide/pictures/1.jpg'],
    ['/p/1.jpg', 'https://shop.example/guide/a', 'https://shop.example/p/1.jpg'],
    ['//cdn.example/1.jpg', 'https://shop.example/', 'https://cdn.example/1.jpg'],
    ['https://other.example/x', 'https://shop.example/', 'https://other.example/x'],
    ['pictures/1.jpg', 'not an address', 'pictures/1.jpg'],
  ])('%s against %s is %s', (url, base, expected) => {
    expect(normalise(url, base)).toBe(expected);
  });
});
