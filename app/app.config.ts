import { existsSync } from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Environment = Record<string, string | undefined>;

/**
 * An unset variable splits into [''] and the filter leaves []; ' 1, 2,,' gives ['1', '2'].
 */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** Stands in for the customer-service number in development builds; a store build refuses it. */
const PLACEHOLDER_WHATSAPP_NUMBER = '966500000000';

/**
 * Every address, key and identifier the app needs, read from the environment at build time.
 * Defaults point at the local reference server; see the README for the full list.
 */
function settingsFrom(env: Environment) {
  const localServer = env.ZESTRA_SERVER_URL ?? '';
  return {
    apiBaseUrl: env.ZESTRA_API_BASE_URL ?? (localServer ? `${localServer}/zestraapi/api/` : ''),
    mediaBaseUrl:
      env.ZESTRA_MEDIA_BASE_URL ?? (localServer ? `${localServer}/zestraapi/Media/` : ''),
    // Empty: on the web the server that served the app, on a device the service's public site.
    termsUrl: env.ZESTRA_TERMS_URL ?? '',
    vatCertificateUrl: env.ZESTRA_VAT_CERTIFICATE_URL ?? '',
    documentViewerUrl: env.ZESTRA_DOCUMENT_VIEWER_URL ?? '',
    googleApiKey: env.ZESTRA_GOOGLE_API_KEY ?? '',
    attributionDevKey: env.ZESTRA_APPSFLYER_DEV_KEY ?? '',
    appStoreAppId: env.ZESTRA_APP_STORE_APP_ID ?? '',
    reviewMobileNumbers: list(env.ZESTRA_REVIEW_MOBILE_NUMBERS),
    reviewCode: env.ZESTRA_REVIEW_CODE ?? '',
    customerServiceWhatsAppNumber: env.ZESTRA_WHATSAPP_NUMBER ?? PLACEHOLDER_WHATSAPP_NUMBER,
    whatsAppChatUrl: env.ZESTRA_WHATSAPP_CHAT_URL ?? 'https://wa.me/',
    facebookPageUrl: env.ZESTRA_FACEBOOK_URL ?? 'https://www.facebook.com/zestra.sa',
    instagramPageUrl: env.ZESTRA_INSTAGRAM_URL ?? 'https://www.instagram.com/zestra.sa',
    twitterPageUrl: env.ZESTRA_TWITTER_URL ?? 'https://twitter.com/zestra_sa',
    refusedPaymentUrlPrefix: env.ZESTRA_REFUSED_PAYMENT_URL_PREFIX ?? 'https://www.youtube.com/',
    requestTimeoutMs: Number(env.ZESTRA_REQUEST_TIMEOUT_MS ?? 30000),
  };
}

export const settings = settingsFrom(process.env);

export type AppSettings = typeof settings;

const version = '3.0.20';

/**
 * The stores' build number, which must grow with every release: 3.0.20 gives 30020. Minor and
 * patch stay below 100 so that the order of versions is kept.
 */
export function buildNumberOf(appVersion: string): number {
  const parts = appVersion.split('.').map(Number);
  const [major, minor, patch] = parts;
  if (parts.length !== 3 || !parts.every(Number.isInteger) || minor > 99 || patch > 99) {
    throw new Error(`version "${appVersion}" must be major.minor.patch with minor and patch < 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

/** A store build is asked for by ZESTRA_RELEASE=1 (eas.json's production profile sets it). */
function isStoreBuild(env: Environment): boolean {
  return env.ZESTRA_RELEASE === '1';
}

const messagingFiles = [
  { platform: 'android', setting: 'ZESTRA_GOOGLE_SERVICES_JSON' },
  { platform: 'ios', setting: 'ZESTRA_GOOGLE_SERVICE_INFO_PLIST' },
] as const;

/**
 * What keeps a store build from working on a phone, one line per setting. A development build
 * needs none of them. EAS names the platform it builds; a local build is checked for both.
 */
export function storeBuildProblems(env: Environment, projectRoot: string): string[] {
  const built = settingsFrom(env);
  const problems: string[] = [];
  const https = (value: string) => /^https:\/\/[^/]/.test(value);
  if (!https(built.apiBaseUrl)) {
    problems.push(
      `ZESTRA_API_BASE_URL (or ZESTRA_SERVER_URL) must be an https address, not "${built.apiBaseUrl}"`,
    );
  }
  if (!https(built.mediaBaseUrl)) {
    problems.push(
      `ZESTRA_MEDIA_BASE_URL (or ZESTRA_SERVER_URL) must be an https address, not "${built.mediaBaseUrl}"`,
    );
  }
  if (!built.googleApiKey) {
    problems.push('ZESTRA_GOOGLE_API_KEY must hold the Maps key (the map cannot draw without it)');
  }
  for (const { platform, setting } of messagingFiles) {
    if (env.EAS_BUILD_PLATFORM && env.EAS_BUILD_PLATFORM !== platform) continue;
    const file = env[setting];
    if (!file) problems.push(`${setting} must name the ${platform} Firebase file`);
    else if (!existsSync(path.resolve(projectRoot, file))) {
      problems.push(`${setting} names "${file}", which does not exist`);
    }
  }
  const whatsApp = built.customerServiceWhatsAppNumber;
  if (whatsApp === PLACEHOLDER_WHATSAPP_NUMBER || !/^[1-9]\d{7,14}$/.test(whatsApp)) {
    problems.push(
      `ZESTRA_WHATSAPP_NUMBER must be the customer-service number in international digits, not "${whatsApp}"`,
    );
  }
  return problems;
}

/** The location is asked for while the app is in use only: it finds the stores that deliver. */
const locationUsage = {
  en: 'Your location finds the stores that deliver to you.',
  ar: 'يُستخدم موقعك لإيجاد المتاجر التي توصل إليك.',
};

const mainColor = '#D92B5C';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const storeBuild = isStoreBuild(env);
  if (storeBuild) {
    const problems = storeBuildProblems(env, projectRoot);
    if (problems.length > 0) {
      throw new Error(`Store build refused (ZESTRA_RELEASE=1):\n- ${problems.join('\n- ')}`);
    }
  }
  const buildNumber = buildNumberOf(version);
  const firebase = Boolean(env.ZESTRA_GOOGLE_SERVICES_JSON || env.ZESTRA_GOOGLE_SERVICE_INFO_PLIST);
  const mapsKey = settings.googleApiKey || undefined;
  return {
    ...config,
    name: 'Zestra',
    slug: 'zestra',
    version,
    orientation: 'portrait',
    icon: './assets/logo.png',
    userInterfaceStyle: 'light',
    primaryColor: mainColor,
    // The name under the icon and the system's texts in the phone's language.
    locales: {
      ar: {
        ios: {
          CFBundleDisplayName: 'زسترا',
          NSLocationWhenInUseUsageDescription: locationUsage.ar,
        },
        android: { app_name: 'زسترا' },
      },
      en: {
        ios: {
          CFBundleDisplayName: 'Zestra',
          NSLocationWhenInUseUsageDescription: locationUsage.en,
        },
        android: { app_name: 'Zestra' },
      },
    },
    android: {
      package: 'sa.zestra.app',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_icon.png',
        monochromeImage: './assets/adaptive_icon.png',
        backgroundColor: mainColor,
      },
      // Asked when push messages are first prepared (Android 13 and later).
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Brought in by libraries for features this app does not use.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.USE_EXACT_ALARM',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(env.ZESTRA_GOOGLE_SERVICES_JSON
        ? { googleServicesFile: env.ZESTRA_GOOGLE_SERVICES_JSON }
        : {}),
    },
    ios: {
      bundleIdentifier: 'sa.zestra.app',
      buildNumber: String(buildNumber),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleLocalizations: ['ar', 'en'],
        UIBackgroundModes: ['remote-notification'],
      },
      // Xcode writes "production" itself when a build is exported for the store or TestFlight.
      entitlements: { 'aps-environment': storeBuild ? 'production' : 'development' },
      ...(env.ZESTRA_GOOGLE_SERVICE_INFO_PLIST
        ? { googleServicesFile: env.ZESTRA_GOOGLE_SERVICE_INFO_PLIST }
        : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      'expo-font',
      'expo-image',
      'expo-status-bar',
      [
        'expo-location',
        {
          locationWhenInUsePermission: locationUsage.en,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        // As the web splash: the logo on the main colour.
        { backgroundColor: mainColor, image: './assets/splash_logo.png', imageWidth: 160 },
      ],
      // The messaging libraries are built as static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
      [
        './plugins/notification_icons',
        {
          smallIcon: './assets/notification_icon.png',
          largeIcon: './assets/splash_logo.png',
          color: mainColor,
        },
      ],
      './plugins/release_signing',
      './plugins/ios_regions',
      ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: { settings },
  };
};
