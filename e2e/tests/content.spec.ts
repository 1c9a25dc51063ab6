/*
 * Follows a reader into articles and notifications: from the home card, from the care guide and
 * from the notifications list. Articles can exist in one language only, so the tests fetch the
 * article list from the API to learn which case they face or to pick a fitting article. Where the
 * reader's language has no text, the page first offers the other one and shows the body only after
 * a click.
 */
import { expect, test } from '../support/fixtures';
import { passWelcome, shot } from '../support/journeys';

interface Article {
  id: number;
  title: string;
  arabic_title: string;
  content: string;
  arabic_content: string;
}

async function articles(appUrl: string): Promise<Article[]> {
  const response = await fetch(`${appUrl}/api/v1/care-guide/articles`);
  return ((await response.json()) as { articles: Article[] }).articles;
}

test('the home article card opens its article', async ({ page, appUrl }, info) => {
  await passWelcome(page, appUrl, 'ar');
  const card = page.getByTestId('home.article');
  await card.scrollIntoViewIfNeeded();
  // Read before the click, since the card is left behind when the article opens. Trimming makes a
  // title of nothing but spaces count as none.
  const title = (await page.getByTestId('home.article.title').innerText()).trim();
  await card.click();
  if (title !== '') await expect(page.getByTestId('article.title')).toHaveText(title);
  else {
    // Home picked an article without an Arabic title, and its card shows none; the page
    // offers the English text under the English title.
    const untitled = (await articles(appUrl)).filter((a) => a.arabic_title === '');
    // Fails early with a clear cause if the server has no article that could explain the missing
    // title.
    expect(untitled.length).toBeGreaterThan(0);
    const shown = page.getByTestId('article.title');
    await expect(shown).not.toHaveText('');
    expect(untitled.map((a) => a.title)).toContain((await shown.innerText()).trim());
  }
  // Home shows one of the articles at random; one written only in English offers its text first.
  const body = page.getByTestId('article.body');
  const offer = page.getByTestId('article.offer.show');
  // Waits until one of the two is there. The isVisible() after it answers at once, so without this
  // wait it could say no while the page was still loading.
  await expect(body.or(offer)).toBeVisible();
  if (await offer.isVisible()) await offer.click();
  await expect(body).toBeVisible();
  await expect(page.getByTestId('article.header')).toBeVisible();
  await shot(page, info, 'article-ar');

  // The picture gives way to a bar as the page scrolls; the bar's back button leads home.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 400);
  await page.getByTestId('article.back').click();
  await expect(page.getByTestId('home.page')).toBeVisible();
});

test('an English reader of an Arabic-only article is offered the Arabic text', async ({
  page,
  appUrl,
}, info) => {
  // Chosen by its content instead of a fixed id, so the test keeps working when the seed data is
  // renumbered.
  const arabicOnly = (await articles(appUrl)).find(
    (a) => a.content === '' && a.arabic_content !== '',
  );
  expect(arabicOnly).toBeDefined();
  await passWelcome(page, appUrl, 'en');

  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.care_guide').click();
  await expect(page.getByTestId('careGuide.category.all')).toBeVisible();
  const card = page.getByTestId(`careGuide.article.${arabicOnly!.id}`);
  await card.scrollIntoViewIfNeeded();
  await shot(page, info, 'care-guide-en');
  await card.click();

  await expect(page.getByTestId('article.offer.text')).toHaveText('Article available in Arabic');
  // The text is held back until the reader accepts the offer.
  await expect(page.getByTestId('article.body')).toHaveCount(0);
  await shot(page, info, 'article-offer-en');
  await page.getByText('Display the article in this language?').click();
  await expect(page.getByTestId('article.offer')).toHaveCount(0);
  // Takes the text of the first plain paragraph: "<p>abc</p><p>de</p>" gives "abc". A paragraph
  // with attributes or inner tags is passed over.
  const firstParagraph = /<p>([^<]+)<\/p>/.exec(arabicOnly!.arabic_content)![1];
  await expect(page.getByTestId('article.body')).toContainText(firstParagraph);
});

test('a notification with "/offers" opens the offers over the list, and back returns', async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'ar');
  await page.getByTestId('host.notifications').click();
  const list = page.getByTestId('notifications.list');
  await expect(list).toBeVisible();
  await shot(page, info, 'notifications-ar');

  // A route outside the app's table opens nothing.
  await list.getByText('Gift guide').click();
  await expect(list).toBeVisible();

  await list.getByText('Weekend offers are here').click();
  await expect(page.getByTestId('offers.grid')).toBeVisible();
  // Uses the browser's own history, not an arrow on the page, so opening the offers must have
  // added an entry to it.
  await page.goBack();
  await expect(page.getByTestId('notifications.list')).toBeVisible();
  // The offers must be gone from the DOM, not merely covered by the list.
  await expect(page.getByTestId('offers.grid')).toHaveCount(0);
});
