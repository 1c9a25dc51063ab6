import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { sanitizeHtml } from '../../src/rules/safe_html';
import { HtmlSection } from '../../src/widgets/html_section';
import { renderWithApp } from '../helpers/render';

// A description a compromised or careless back office could send.
const HOSTILE = [
  '<p>Gentle <strong>rose</strong> cream.</p>',
  '<script>globalThis.__pwned = "script"</script>',
  '<img src="https://shop.example/rose.png" onerror="globalThis.__pwned = \'img\'">',
  '<p onclick="globalThis.__pwned = \'click\'" style="background:url(https://evil.example/p.png)">Apply daily.</p>',
  '<a href="javascript:globalThis.__pwned=\'link\'">Steal</a>',
  '<a href="JaVaScRiPt&colon;alert(1)">Steal again</a>',
  '<a href="https://shop.example/care">Care guide</a>',
  '<style>body { background: url(https://evil.example/bg.png) } .x { content: "styled away" }</style>',
  '<link rel="stylesheet" href="https://evil.example/remote.css">',
  '<iframe src="https://evil.example/frame">framed text</iframe>',
  '<svg onload="globalThis.__pwned = \'svg\'"><text>vector text</text></svg>',
  '<object data="https://evil.example/x.swf">object text</object>',
].join('');

describe('sanitising server HTML', () => {
  const clean = sanitizeHtml(HOSTILE);

  test.each([
    '<script',
    'pwned',
    'onerror',
    'onclick',
    'onload',
    'javascript',
    'style',
    'evil.example',
    '<link',
    '<iframe',
    'framed text',
    '<svg',
    'vector text',
    'object text',
  ])('nothing of %j is left', (fragment) => {
    expect(clean.toLowerCase()).not.toContain(fragment.toLowerCase());
  });

  test('the text, its formatting, web links and pictures stay', () => {
    expect(clean).toContain('<p>Gentle <strong>rose</strong> cream.</p>');
    expect(clean).toContain('<p>Apply daily.</p>');
    expect(clean).toContain('<a href="https://shop.example/care">Care guide</a>');
    expect(clean).toContain('<img src="https://shop.example/rose.png">');
    expect(clean).toContain('<a>Steal</a>');
  });

  test.each([
    ['<a href="mailto:care@shop.example">m</a>', '<a href="mailto:care@shop.example">m</a>'],
    ['<a href="tel:07701234567">t</a>', '<a href="tel:07701234567">t</a>'],
    ['<a href="/relative">r</a>', '<a>r</a>'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      '<img src="http://shop.example/a.png" alt="a">',
      '<img src="http://shop.example/a.png" alt="a">',
    ],
  ])('%s becomes %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('the HTML section', () => {
  test('a hostile description shows only its text and opens no script link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The renderer measures pictures with the callback form, which jest's stand-in lacks.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => Promise.resolve(success?.(320, 240)));
    await renderWithApp(
      <HtmlSection
        html={HOSTILE}
        bodyStyle={{ fontSize: 14, color: '#000000de' }}
        testID="section"
      />,
      { language: 'en' },
    );
    const section = screen.getByTestId('section');
    expect(section).toHaveTextContent(/Gentle rose cream\.\s*Apply daily\./);
    expect(section).not.toHaveTextContent(/pwned|styled away|framed|vector|object text/);
    fireEvent.press(screen.getByText('Steal'));
    fireEvent.press(screen.getByText('Steal again'));
    expect(open).not.toHaveBeenCalled();
    expect((globalThis as { __pwned?: string }).__pwned).toBeUndefined();
  });
});
