import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Typed access to the build settings of app.config.ts (`extra`).
export interface AppSettings {
  apiUrl: string;
  publicWebUrl: string;
  whatsappUrl: string;
  supportNumber: string;
  operatorLogos: { asiacell: string; zain: string; korek: string };
  articlePlaceholderImage: string;
}

type Extra = { [K in keyof AppSettings]?: AppSettings[K] };

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const trimSlash = (url: string) => url.replace(/\/+$/, '');
const orEmpty = (value: string | undefined) => (value ?? '').trim();

/** Without a configured address the web build talks to the server it was loaded from. */
function defaultServer(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

const apiUrl = trimSlash(orEmpty(extra.apiUrl) || defaultServer());
const image = (name: string) => `${apiUrl}/static/images/${name}`;

export const appConfig: AppSettings = {
  apiUrl,
  publicWebUrl: trimSlash(orEmpty(extra.publicWebUrl) || apiUrl),
  whatsappUrl: orEmpty(extra.whatsappUrl) || 'https://wa.me/',
  supportNumber: orEmpty(extra.supportNumber) || '9647700000000',
  operatorLogos: {
    asiacell: orEmpty(extra.operatorLogos?.asiacell) || image('operators/asiacell.png'),
    zain: orEmpty(extra.operatorLogos?.zain) || image('operators/zain.png'),
    korek: orEmpty(extra.operatorLogos?.korek) || image('operators/korek.png'),
  },
  articlePlaceholderImage:
    orEmpty(extra.articlePlaceholderImage) || image('article_placeholder.png'),
};

/** The store server's JSON interface. */
export const apiBaseUrl = `${appConfig.apiUrl}/api/v1`;

/** A path on the store server itself (outside the JSON interface), e.g. `/static/images/logo2.png`. */
export const serverUrl = (path: string): string => `${appConfig.apiUrl}${path}`;

export const logoUrl = serverUrl('/static/images/logo2.png');
export const santaUrl = serverUrl('/static/images/santa.png');
