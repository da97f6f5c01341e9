/*
 * Turns environment variables into one settings object and into the Expo configuration that
 * carries it under extra. The settings are computed once, when the module loads, while the
 * exported function combines them with the configuration Expo passes in. The native sections read
 * the environment again directly, so a services file or maps key appears there only when its
 * variable holds some text.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Every address, key and identifier the app needs, read from the environment at build time.
 * Defaults point at the local reference server; see the README for the full list.
 */
const env = process.env;
/**
 * Empty when unset, which the ternaries below take as no server: both base addresses are then
 * empty unless given themselves.
 */
const localServer = env.ZESTRA_SERVER_URL ?? '';

/**
 * An unset variable splits into [''] and the filter leaves []; ' 1, 2,,' gives ['1', '2'].
 */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * The ?? defaults apply only to an unset variable; one set to empty text stays empty.
 */
export const settings = {
  apiBaseUrl: env.ZESTRA_API_BASE_URL ?? (localServer ? `${localServer}/zestraapi/api/` : ''),
  mediaBaseUrl: env.ZESTRA_MEDIA_BASE_URL ?? (localServer ? `${localServer}/zestraapi/Media/` : ''),
  // Empty: on the web the server that served the app, on a device the service's public site.
  termsUrl: env.ZESTRA_TERMS_URL ?? '',
  vatCertificateUrl: env.ZESTRA_VAT_CERTIFICATE_URL ?? '',
  documentViewerUrl: env.ZESTRA_DOCUMENT_VIEWER_URL ?? '',
  googleApiKey: env.ZESTRA_GOOGLE_API_KEY ?? '',
  attributionDevKey: env.ZESTRA_APPSFLYER_DEV_KEY ?? '',
  appStoreAppId: env.ZESTRA_APP_STORE_APP_ID ?? '',
  reviewMobileNumbers: list(env.ZESTRA_REVIEW_MOBILE_NUMBERS),
  reviewCode: env.ZESTRA_REVIEW_CODE ?? '',
  customerServiceWhatsAppNumber: env.ZESTRA_WHATSAPP_NUMBER ?? '966500000000',
  whatsAppChatUrl: env.ZESTRA_WHATSAPP_CHAT_URL ?? 'https://wa.me/',
  facebookPageUrl: env.ZESTRA_FACEBOOK_URL ?? 'https://www.facebook.com/zestra.sa',
  instagramPageUrl: env.ZESTRA_INSTAGRAM_URL ?? 'https://www.instagram.com/zestra.sa',
  twitterPageUrl: env.ZESTRA_TWITTER_URL ?? 'https://twitter.com/zestra_sa',
  refusedPaymentUrlPrefix: env.ZESTRA_REFUSED_PAYMENT_URL_PREFIX ?? 'https://www.youtube.com/',
  requestTimeoutMs: Number(env.ZESTRA_REQUEST_TIMEOUT_MS ?? 30000),
};

export type AppSettings = typeof settings;

/**
 * Spreading config first lets the fields below win, and android, ios, plugins and extra replace
 * the incoming values whole instead of merging with them. A conditional spread of {} leaves its
 * key out altogether. The Firebase plugins join when either platform's services file is given.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zestra',
  slug: 'zestra',
  version: '3.0.20',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'sa.zestra.app',
    ...(env.ZESTRA_GOOGLE_SERVICES_JSON
      ? { googleServicesFile: env.ZESTRA_GOOGLE_SERVICES_JSON }
      : {}),
    ...(env.ZESTRA_GOOGLE_API_KEY
      ? { config: { googleMaps: { apiKey: env.ZESTRA_GOOGLE_API_KEY } } }
      : {}),
  },
  ios: {
    bundleIdentifier: 'sa.zestra.app',
    ...(env.ZESTRA_GOOGLE_SERVICE_INFO_PLIST
      ? { googleServicesFile: env.ZESTRA_GOOGLE_SERVICE_INFO_PLIST }
      : {}),
    ...(env.ZESTRA_GOOGLE_API_KEY
      ? { config: { googleMapsApiKey: env.ZESTRA_GOOGLE_API_KEY } }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-font',
    'expo-image',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your location finds the stores that deliver to you.' },
    ],
    ...(env.ZESTRA_GOOGLE_SERVICES_JSON || env.ZESTRA_GOOGLE_SERVICE_INFO_PLIST
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: { settings },
});
