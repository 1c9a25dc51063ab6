import Constants from 'expo-constants';

// Typed access to the build settings of app.config.ts (`extra`).
export interface AppSettings {
  apiUrl: string;
  publicWebUrl: string;
  whatsappUrl: string;
  supportNumber: string;
  operatorLogos: { asiacell: string; zain: string; korek: string };
  articlePlaceholderImage: string;
}

type Extra = Partial<AppSettings>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;
const fallbackApi = process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080';

const trimSlash = (url: string) => url.replace(/\/+$/, '');

const apiUrl = trimSlash(extra.apiUrl ?? fallbackApi);

export const appConfig: AppSettings = {
  apiUrl,
  publicWebUrl: trimSlash(extra.publicWebUrl ?? apiUrl),
  whatsappUrl: extra.whatsappUrl ?? 'https://wa.me/',
  supportNumber: extra.supportNumber ?? '9647700000000',
  operatorLogos: extra.operatorLogos ?? {
    asiacell: `${apiUrl}/static/images/operators/asiacell.png`,
    zain: `${apiUrl}/static/images/operators/zain.png`,
    korek: `${apiUrl}/static/images/operators/korek.png`,
  },
  articlePlaceholderImage:
    extra.articlePlaceholderImage ?? `${apiUrl}/static/images/article_placeholder.png`,
};

/** The store server's JSON interface. */
export const apiBaseUrl = `${appConfig.apiUrl}/api/v1`;

/** A path on the store server itself (outside the JSON interface), e.g. `/static/images/logo2.png`. */
export const serverUrl = (path: string): string => `${appConfig.apiUrl}${path}`;

export const logoUrl = serverUrl('/static/images/logo2.png');
export const santaUrl = serverUrl('/static/images/santa.png');
