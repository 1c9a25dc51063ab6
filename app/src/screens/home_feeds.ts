import { Platform } from 'react-native';

import { settingsStore } from '../platform/settings_store';
import { recordsUnder } from '../rules/catalogue_replies';
import { readText } from '../records/json';
import { navigatorKey } from '../navigation/navigator_key';
import { replaceAll } from '../navigation/navigation';
import { ApiError, ApiService, type RawResponse } from '../services/api_service';
import { dropEarlyReplies } from '../services/early_replies';
import { preloadPicture } from '../widgets/preload_picture';
import HOME_FEED_PATH_LIST from './home_feed_paths.json';

/**
 * The paths (with their query) of the six feeds, in the order below. The
 * page's first script asks for these before the app runs (home_feeds_page.js).
 */
export const HOME_FEED_PATHS: readonly string[] = HOME_FEED_PATH_LIST;

/** The home tab's six replies, in the order the page reads them. */
export type HomeReplies = PromiseSettledResult<RawResponse>[];

/** Asks for the home tab's six feeds at once. */
export function requestHomeFeeds(api: ApiService): Promise<HomeReplies> {
  return Promise.allSettled([
    api.getCategories(),
    api.getOffers(1),
    api.getExpertChoices(),
    api.getCareGuideArticles(),
    api.getBrands(),
    api.getBanners(),
  ]);
}

let early: Promise<HomeReplies> | null = null;
// Set once the first home page has asked: replies started after that would
// reach no page (and would be handed, stale, to the next refresh).
let firstAsked = false;

/**
 * Starts the home tab's feeds while the app is still starting, so that their
 * replies are in by the time the page is first drawn, and loads the first
 * banner's picture as soon as the banners are known. In the browser the page
 * may have asked for them already: those replies are taken, and what is left
 * of them dropped. The first home page takes the feeds (once); every later
 * load asks again.
 */
export function startHomeFeeds(
  api: ApiService = new ApiService({ earlyReplies: HOME_FEED_PATHS }),
): Promise<HomeReplies> {
  const replies = requestHomeFeeds(api);
  void replies.then(() => dropEarlyReplies());
  early = replies;
  void replies.then((results) => {
    const banners = results[5];
    if (banners?.status !== 'fulfilled') return;
    const first = recordsUnder(banners.value.data, 'banners')[0];
    const uri = first ? readText(first.image) : null;
    if (uri) preloadPicture(uri);
  });
  return replies;
}

/**
 * The replies started early, for the first home page that asks; null
 * afterwards. A session refused before the app could navigate (the client has
 * signed out already) leads to the login screen now, as it would have then.
 */
export function takeEarlyHomeFeeds(): Promise<HomeReplies> | null {
  firstAsked = true;
  const replies = early;
  early = null;
  return (
    replies?.then((results) => {
      const refused = results.some(
        (r) => r.status === 'rejected' && ApiError.from(r.reason).status === 401,
      );
      if (refused && navigatorKey.isReady()) replaceAll('Login');
      return results;
    }) ?? null
  );
}

/** Whether the app opens on the home tab: past the welcome, at the site's start page. */
async function opensOnHome(): Promise<boolean> {
  if (Platform.OS === 'web') {
    const path = typeof window === 'undefined' ? '' : window.location.pathname;
    if (path !== '/' && path !== '/home') return false;
  }
  return (await settingsStore.getBool('show_welcome')) === false;
}

/** At start-up: the home feeds, when the first page will be home's. */
export async function startHomeFeedsIfFirst(): Promise<void> {
  try {
    if ((await opensOnHome()) && !firstAsked) {
      void startHomeFeeds();
      return;
    }
  } catch (error) {
    // The page asks for itself, as it would anyway.
    console.log('Home Data Fetch Error: ', error);
  }
  dropEarlyReplies();
}
