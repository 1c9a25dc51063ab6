/*
 * Renders the care guide, a single article and the notifications list inside the app shell and
 * checks what a reader sees and where a press leads. The first two groups get their replies from a
 * fake API whose handlers a test can replace between presses. The notifications tests mostly talk
 * to a local HTTP server and go through the auth store, which is logged out after each of them.
 * Results are read from the rendered test ids, the recorded calls, the root navigator's routes and
 * the console lines gathered in `logs`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appConfig } from '../../src/config';
import { pushScreen } from '../../src/navigation/navigation';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { getStore } from '../../src/providers/stores';
import type { JsonMap } from '../../src/records/json';
import { ArticleDetailsScreen } from '../../src/screens/article_details_screen';
import { CareGuideScreen } from '../../src/screens/care_guide_screen';
import { NotificationsScreen } from '../../src/screens/notifications_screen';
import { ApiService, type RawResponse } from '../../src/services/api_service';
import { failure, held, installFakeApi, ok, type Held } from '../helpers/fake_api';
import { renderWithApp } from '../helpers/render';
import { startTestServer, type TestServer } from '../helpers/test_server';

/**
 * Route names from the bottom of the root stack to its top. The rendered screen sits under
 * 'Subject', so a press that opens nothing leaves just that name.
 */
const rootRoutes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const topParams = () => navigatorKey.getRootState()?.routes.at(-1)?.params;

function Other() {
  return <Text>other page</Text>;
}

let logs: string[];
beforeEach(() => {
  // Emptied before each test, so a line printed by an earlier test cannot satisfy a later check.
  logs = [];
  // The spy silences the console and keeps the first argument as text; further arguments to
  // console.log are not recorded.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});

describe('the care guide', () => {
  // The second category lacks an Arabic name and an icon, which forces the fallback to `name`.
  const CATEGORIES: JsonMap[] = [
    { id: 1, name: 'Skin Care', arabic_name: 'العناية بالبشرة', icon: 'http://x/c1.svg' },
    { id: 2, name: 'Wellness' },
  ];
  // `extra` is spread last, so it can override a default field as well as add one.
  const article = (id: number, extra: JsonMap = {}): JsonMap => ({
    id,
    title: `Article ${id}`,
    arabic_title: `مقال ${id}`,
    excerpt: `About ${id}`,
    image: `http://x/a${id}.svg`,
    author: 'Dr. Noor',
    ...extra,
  });
  // The anchored pattern leaves out ids nested below a card. 'careGuide.article.5' splits into
  // three parts, and the third gives '5' as text. An empty list yields [] because the query does
  // not throw.
  const cardIds = () =>
    screen.queryAllByTestId(/^careGuide\.article\.\d+$/).map((e) => e.props.testID.split('.')[2]);
  const selected = (id: string) =>
    screen.getByTestId(`careGuide.category.${id}`).props.accessibilityState.selected;

  test('loads categories and articles together; cards fall back and open their article', async () => {
    const api = installFakeApi({
      getCareGuideCategories: () => ok({ categories: CATEGORIES }),
      // Article 6 has no Arabic title, image or author, so a single card exercises those three
      // fallbacks.
      getCareGuideArticles: () =>
        ok({ articles: [article(5), { id: 6, title: 'Bare', arabic_excerpt: 'مقتطف' }] }),
    });
    await renderWithApp(<CareGuideScreen />, { screens: { ArticleDetails: Other } });
    // One call with an empty filter: the first load names no category.
    expect(api.callsOf('getCareGuideArticles')).toEqual([[{}]]);
    expect(api.callsOf('getCareGuideCategories')).toEqual([[]]);

    // Arabic names where present, the plain name otherwise; "All" selected first.
    expect(screen.getByTestId('careGuide.category.all')).toHaveTextContent(/الكل$/);
    expect(screen.getByTestId('careGuide.category.1')).toHaveTextContent(/العناية بالبشرة$/);
    expect(screen.getByTestId('careGuide.category.2')).toHaveTextContent(/Wellness$/);
    expect(selected('all')).toBe(true);

    expect(cardIds()).toEqual(['5', '6']);
    const full = screen.getByTestId('careGuide.article.5');
    // The pattern fixes the order of title, excerpt, author and link. Article 5 has no
    // `arabic_excerpt`, so the plain excerpt appears under an Arabic title.
    expect(full).toHaveTextContent(/مقال 5.*About 5.*Dr\. Noor.*اقرأ المزيد/);
    const bare = screen.getByTestId('careGuide.article.6');
    expect(bare).toHaveTextContent(/Bare.*مقتطف.*Admin/);
    // The picture is found by its `uri` prop. More than one node in the tree may carry the same
    // source, hence a check for at least one.
    const picture = within(bare).UNSAFE_queryAllByProps({ uri: appConfig.articlePlaceholderImage });
    expect(picture.length).toBeGreaterThan(0);

    fireEvent.press(bare);
    expect(rootRoutes()).toEqual(['Subject', 'ArticleDetails']);
    expect(topParams()).toEqual({ articleId: 6 });
  });

  test('a choice shows at once; only the answer for the category chosen last is kept', async () => {
    // Unanswered replies by category id, which lets the test choose the order in which they
    // arrive.
    const replies = new Map<number, Held<RawResponse>>();
    const api = installFakeApi({
      getCareGuideCategories: () => ok({ categories: CATEGORIES }),
    });
    // The first load has no category and is answered at once; each later choice waits until the
    // test resolves it.
    api.on('getCareGuideArticles', ({ categoryId } = {}) => {
      if (categoryId === undefined) return ok({ articles: [article(1), article(2)] });
      const reply = held<RawResponse>();
      replies.set(categoryId, reply);
      return reply.promise;
    });
    await renderWithApp(<CareGuideScreen />, { language: 'en' });
    expect(screen.getByTestId('careGuide.category.1')).toHaveTextContent('Skin Care');

    fireEvent.press(screen.getByTestId('careGuide.category.1'));
    // Neither category request has been answered yet, so the selection cannot be waiting for a
    // reply.
    expect(selected('1')).toBe(true);
    expect(selected('all')).toBe(false);
    expect(screen.getByTestId('careGuide.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('careGuide.category.2'));
    // `slice(1)` drops the unfiltered first load.
    expect(api.callsOf('getCareGuideArticles').slice(1)).toEqual([
      [{ categoryId: 1 }],
      [{ categoryId: 2 }],
    ]);

    // Category 2 has nothing; the late answer for category 1 does not replace that.
    await act(async () => replies.get(2)!.resolve(ok({ articles: [] })));
    // If this late reply were applied, card 9 would replace the empty notice checked below.
    await act(async () => replies.get(1)!.resolve(ok({ articles: [article(9)] })));
    expect(screen.getByTestId('careGuide.empty')).toHaveTextContent('No articles found');
    expect(selected('2')).toBe(true);
    // The categories are not asked for again.
    expect(api.callsOf('getCareGuideCategories')).toHaveLength(1);
  });

  test('a failed choice keeps the articles shown', async () => {
    const api = installFakeApi({
      getCareGuideCategories: () => ok({ categories: CATEGORIES }),
      getCareGuideArticles: () => ok({ articles: [article(1)] }),
    });
    await renderWithApp(<CareGuideScreen />, { language: 'en' });
    // The handler is replaced after the first load has succeeded, so just the category request
    // fails. `failure(null)` shows up in the log as "Network Error".
    api.on('getCareGuideArticles', () => Promise.reject(failure(null)));
    await act(async () => fireEvent.press(screen.getByTestId('careGuide.category.2')));
    expect(cardIds()).toEqual(['1']);
    // The choice is not rolled back: category 2 stays selected above the articles of the earlier
    // load.
    expect(selected('2')).toBe(true);
    expect(logs).toContain('Care Guide Error: ApiError: Network Error');
  });

  // Columns: name, categories handler, expected card ids, whether an error is logged. A reply
  // without the `categories` key counts as an empty list and the articles still show. A rejected
  // one fails the joint load, so article 1 is dropped although its own request succeeded.
  test.each([
    ['no categories', () => ok({}), ['1'], false],
    ['failed categories', () => Promise.reject(failure(500)), [], true],
  ])('with %s there is no strip', async (_name, categories, cards, printed) => {
    installFakeApi({
      getCareGuideCategories: categories,
      getCareGuideArticles: () => ok({ articles: [article(1)] }),
    });
    await renderWithApp(<CareGuideScreen />, { language: 'en' });
    expect(screen.queryByTestId('careGuide.category.all')).toBeNull();
    expect(cardIds()).toEqual(cards);
    if (cards.length === 0) expect(screen.getByTestId('careGuide.empty')).toBeTruthy();
    expect(logs.some((l) => l.startsWith('Care Guide Error: '))).toBe(printed);
  });
});

describe('the article page', () => {
  // Pushes the page over a start screen so that it receives its id through route params, as in the
  // app. The async `act` lets the request and the state updates after it settle before the test
  // reads the page.
  async function openArticle(language: string, reply: () => ReturnType<typeof ok>, id = 7) {
    const api = installFakeApi({ getArticleDetails: reply });
    await renderWithApp(<Text>start</Text>, {
      language,
      screens: { ArticleDetails: ArticleDetailsScreen as never },
    });
    await act(async () => {
      pushScreen('ArticleDetails', { articleId: id });
    });
    return api;
  }
  const body = () => screen.getByTestId('article.body');

  test('an English reader of an Arabic-only article is offered the Arabic text', async () => {
    const api = await openArticle('en', () =>
      ok({ id: 7, title: 'Night care', arabic_content: '<p>نص عربي</p>' }),
    );
    expect(api.callsOf('getArticleDetails')).toEqual([[7]]);
    expect(screen.getByTestId('article.title')).toHaveTextContent('Night care');
    expect(screen.getByTestId('article.offer.text')).toHaveTextContent(
      'Article available in Arabic',
    );
    // The reply names no author, so the page fills in a default one.
    expect(screen.getByTestId('article.author')).toHaveTextContent('Nuvessa Zeruvo');
    fireEvent.press(screen.getByText('Display the article in this language?'));
    expect(screen.queryByTestId('article.offer')).toBeNull();
    expect(body()).toHaveTextContent('نص عربي');
  });

  // The offer names the language of the text that exists. The Arabic reader is offered `content`,
  // and the Sorani reader, who has no `content` here, is offered `arabic_content`.
  test.each([
    ['ar', { content: '<p>English text</p>', author: 'Lana' }, 'المقال متوفر باللغة English'],
    ['ckb', { arabic_title: 'ع', arabic_content: '<p>عربي</p>' }, 'Article available in Arabic'],
  ])('in %s, %j offers %s and then shows the other text', async (code, record, offer) => {
    await openArticle(code, () => ok(record));
    expect(screen.getByTestId('article.offer.text')).toHaveTextContent(offer);
    fireEvent.press(screen.getByTestId('article.offer.show'));
    expect(body()).toHaveTextContent(code === 'ar' ? 'English text' : 'عربي');
  });

  test('a Sorani reader starts with the English text; script in it never renders', async () => {
    await openArticle('ckb', () =>
      ok({
        title: 'Hair',
        content: '<p>Brush gently.</p><script>globalThis.__ran = 1</script>',
        arabic_content: '<p>عربي</p>',
      }),
    );
    expect(body()).toHaveTextContent('Brush gently.');
    // `ran` would match the script source `__ran` if it leaked into the text; the Arabic word
    // would show that the wrong field was chosen.
    expect(body()).not.toHaveTextContent(/ran|عربي/);
  });

  test('an article without any text says so', async () => {
    // A title alone does not count as text to read.
    await openArticle('ar', () => ok({ arabic_title: 'فارغ' }));
    expect(screen.getByTestId('article.none')).toHaveTextContent(
      'No details available for this article.',
    );
  });

  // The second row succeeds as a request, but its body is an array, not a record. Both rows must
  // end in the same message, with no half-filled page.
  test.each([
    ['a refused request', () => Promise.reject(failure(404)) as never],
    ['a body that is not an object', () => ok([1, 2])],
  ])('%s shows only the failure', async (_name, reply) => {
    await openArticle('ar', reply);
    expect(screen.getByTestId('article.failed')).toHaveTextContent('Failed to load article');
    expect(screen.queryByTestId('article.title')).toBeNull();
    expect(logs.some((l) => l.startsWith('Error fetching article details: '))).toBe(true);
  });
});

describe('the notifications screen', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    // Waits for the auth store's initial load before a test logs in or renders.
    await getStore(AuthProvider).loaded;
  });
  afterEach(async () => {
    // One of the rows below logs in; ending the session here keeps it from reaching the next test.
    await getStore(AuthProvider).logout();
    await server.close();
  });

  // Only '/offers' is registered as a screen by `openNotifications`. The second entry has neither
  // title, body nor time.
  const NOTIFICATIONS: JsonMap[] = [
    {
      id: 1,
      title: 'Weekend offers',
      body: 'Up to 40% off',
      time: '2 hours ago',
      route: '/offers',
    },
    { id: 2, route: '/' },
    { id: 3, title: 'Gift guide', route: '/gift-guide' },
  ];

  async function openNotifications() {
    await renderWithApp(<NotificationsScreen />, {
      language: 'en',
      headers: true,
      screens: { '/offers': Other },
    });
    await act(() => server.waitForRequests(1));
    // The server has seen the request by now, but the reply may still be on its way into state;
    // this empty `act` flushes it.
    await act(async () => {});
  }

  test.each([
    ['a guest', 'User', null],
    ['a signed-in shopper', 'layla', { username: 'layla' }],
  ])('%s loads as %s; a tap opens only a route of the table', async (_n, userId, user) => {
    // Login has to come before rendering, because the request sent on load carries the user name.
    if (user) await getStore(AuthProvider).login('token', user);
    server.respond({ status: 200, body: { notifications: NOTIFICATIONS } });
    await openNotifications();
    expect(server.requests[0].path).toBe('/api/notifications');
    expect(server.requests[0].query).toEqual({ user_id: userId });

    expect(screen.getByTestId('notifications.item.0')).toHaveTextContent(
      /Weekend offers.*Up to 40% off.*2 hours ago/,
    );
    // Just the default title may appear, with non-word characters before it, so a missing body or
    // time must not print as "undefined".
    expect(screen.getByTestId('notifications.item.1')).toHaveTextContent(/^\W*Notification\s*$/);

    fireEvent.press(screen.getByTestId('notifications.item.1'));
    fireEvent.press(screen.getByTestId('notifications.item.2'));
    // Both presses above, on '/' and on the unregistered '/gift-guide', left the stack as it was.
    expect(rootRoutes()).toEqual(['Subject']);
    fireEvent.press(screen.getByTestId('notifications.item.0'));
    expect(rootRoutes()).toEqual(['Subject', '/offers']);
    act(() => navigatorKey.goBack());
    expect(screen.getByTestId('notifications.item.0')).toBeTruthy();
  });

  // A 500 reply ends in the same empty state as an empty list, not in the error view with Retry.
  test.each([
    ['an empty list', { status: 200, body: { notifications: [] } }],
    ['a server failure', { status: 500, body: { error: 'down' } }],
  ])('%s shows "No Notifications Yet"; refresh asks again', async (_name, reply) => {
    server.respond(reply);
    await openNotifications();
    expect(screen.getByTestId('notifications.empty')).toHaveTextContent('No Notifications Yet');

    server.respond({ status: 200, body: { notifications: NOTIFICATIONS } });
    fireEvent.press(screen.getByTestId('notifications.refresh'));
    expect(screen.getByTestId('notifications.loading')).toBeTruthy();
    // The count runs from the start of the server, so 2 means the first load plus this refresh.
    await act(() => server.waitForRequests(2));
    await act(async () => {});
    expect(screen.getByTestId('notifications.item.0')).toBeTruthy();
  });

  test('a load that fails outright offers Retry', async () => {
    // A server error ends in the empty list, so reaching the error view takes a rejection from the
    // service method itself. The queued results are used in order: the first load rejects, the
    // retry resolves.
    const load = jest
      .spyOn(ApiService.prototype, 'getNotifications')
      .mockRejectedValueOnce(new Error('broken'));
    load.mockResolvedValueOnce(NOTIFICATIONS);
    await renderWithApp(<NotificationsScreen />, { language: 'ar' });
    expect(screen.getByTestId('notifications.error')).toHaveTextContent(
      /Error loading notifications.*Retry/,
    );
    await act(async () => fireEvent.press(screen.getByTestId('notifications.retry')));
    expect(screen.getByTestId('notifications.list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
