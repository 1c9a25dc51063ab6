import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables; the defaults point at the
// reference store server on this machine.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

// An empty address means: on web, the server the page came from; on a
// device, the development server on localhost (see src/config.ts).
const apiUrl = env('EXPO_PUBLIC_API_URL', '');
const assetBase = apiUrl === '' ? 'http://localhost:8080' : apiUrl;
const isRelease = process.env.APP_VARIANT === 'release';

if (isRelease && !assetBase.startsWith('https://')) {
  throw new Error('A release build needs an https store server address (EXPO_PUBLIC_API_URL).');
}

// The store's public web address: share texts carry it, and the app declares
// its product pages as verified app links, so a shared link opens the app.
const publicWebUrl = env('EXPO_PUBLIC_WEB_URL', '');
const webAddress = new URL(publicWebUrl === '' ? assetBase : publicWebUrl);
if (isRelease && webAddress.protocol !== 'https:') {
  throw new Error('A release build needs an https public web address (EXPO_PUBLIC_WEB_URL).');
}
const productLinks = {
  action: 'VIEW',
  autoVerify: true,
  data: [
    {
      scheme: 'https',
      host: webAddress.hostname,
      ...(webAddress.port === '' ? {} : { port: webAddress.port }),
      pathPrefix: '/product/',
    },
  ],
  category: ['BROWSABLE', 'DEFAULT'],
};

const config: ExpoConfig = {
  name: 'Nuvessa Mobile',
  slug: 'nuvessa-zeruvo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'nuvessa',
  // Plain-http servers are reachable from debug builds only: the debug
  // manifest allows cleartext traffic, release builds keep Android's default.
  android: {
    package: 'com.nuvessazeruvo.mobile',
    // The project template and expo-file-system ask for these; the shop
    // reads no files and draws over no other app. The network-state module
    // asks for the Wi-Fi state too, for network names the shop never reads
    // (it skips them when the permission is missing).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    intentFilters: [productLinks],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font', ['expo-notifications', { color: '#967BB6' }]],
  extra: {
    supportsRTL: true,
    apiUrl,
    publicWebUrl,
    whatsappUrl: env('EXPO_PUBLIC_WHATSAPP_URL', 'https://wa.me/'),
    supportNumber: env('EXPO_PUBLIC_SUPPORT_NUMBER', '9647700000000'),
    // Empty: served by the store server under /static/images/.
    operatorLogos: {
      asiacell: env('EXPO_PUBLIC_LOGO_ASIACELL', ''),
      zain: env('EXPO_PUBLIC_LOGO_ZAIN', ''),
      korek: env('EXPO_PUBLIC_LOGO_KOREK', ''),
    },
    articlePlaceholderImage: env('EXPO_PUBLIC_ARTICLE_PLACEHOLDER', ''),
  },
};

export default config;
