import Constants from 'expo-constants';
import { Platform } from 'react-native';
// Named one by one: the bundler keeps all of a module imported with `import * as`.
import { _default, array, number, object, positive, string, type ZodMiniType } from 'zod/mini';

import type { AppSettings } from '../../app.config';

/**
 * An opaque colour from a hexadecimal number, normally six digits: "d92b5c" gives "#D92B5C". The
 * number's low 24 bits are the colour and any alpha it carries is replaced by opaque, so "fff"
 * gives "#000FFF" and "80d92b5c" gives "#D92B5C".
 */
export function colorFromHex(hex: string): string {
  if (!/^[0-9a-f]+$/i.test(hex)) {
    throw new RangeError(`"${hex}" is not a hexadecimal colour`);
  }
  return `#${hex.slice(-6).padStart(6, '0').toUpperCase()}`;
}

const text = _default(string(), '');

/** The build-time settings of app.config.ts; a setting that is missing reads as empty. */
export const appSettingsSchema = object({
  apiBaseUrl: text,
  mediaBaseUrl: text,
  termsUrl: text,
  vatCertificateUrl: text,
  documentViewerUrl: text,
  googleApiKey: text,
  attributionDevKey: text,
  appStoreAppId: text,
  reviewMobileNumbers: _default(array(string()), []),
  reviewCode: text,
  customerServiceWhatsAppNumber: text,
  whatsAppChatUrl: text,
  facebookPageUrl: text,
  instagramPageUrl: text,
  twitterPageUrl: text,
  refusedPaymentUrlPrefix: text,
  /** A request without an answer by then counts as failed to travel. */
  requestTimeoutMs: _default(number().check(positive()), 30000),
}) satisfies ZodMiniType<AppSettings, unknown>;

const LOCAL_SERVER = 'http://localhost:8080';
const API_PATH = '/zestraapi/api/';
const MEDIA_PATH = '/zestraapi/Media/';
/** Where a device finds the documents when no address is set. */
const PUBLIC_SITE = 'https://www.zestra.sa';
const PUBLIC_DOCUMENT_VIEWER = 'https://docs.google.com';
const TERMS_PATH = '/terms-and-conditions.html';
const VAT_CERTIFICATE_PATH = '/assets/VATRgistrationCertificate.PDF';
const DOCUMENT_VIEWER_PATH = '/viewerng/viewer';

/**
 * A server address setting, or when it is empty the same server that served the web build,
 * or on a device `deviceOrigin` (the local reference server unless told).
 */
export function serverAddress(
  setting: string,
  path: string,
  webOrigin: string | undefined,
  deviceOrigin = LOCAL_SERVER,
): string {
  return setting || (webOrigin ?? deviceOrigin) + path;
}

/**
 * What the VAT page loads: the certificate in the document viewer, "embedded=true" first and the
 * certificate's address after "url=" as it is, not percent-encoded.
 */
export function vatCertificatePageUrl(settings: {
  documentViewerUrl: string;
  vatCertificateUrl: string;
}): string {
  return `${settings.documentViewerUrl}?embedded=true&url=${settings.vatCertificateUrl}`;
}

function currentWebOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof location !== 'undefined' ? location.origin : undefined;
}

const settings = appSettingsSchema.parse(Constants.expoConfig?.extra?.settings ?? {});
const webOrigin = currentWebOrigin();

export const GlobalSettings = Object.freeze({
  ...settings,
  // The two colours the system defines; every other colour is in the palette (ui/palette.ts).
  mainColor: colorFromHex('d92b5c'),
  /** Material grey, shade 600. */
  grayColor: colorFromHex('757575'),
  apiBaseUrl: serverAddress(settings.apiBaseUrl, API_PATH, webOrigin),
  mediaBaseUrl: serverAddress(settings.mediaBaseUrl, MEDIA_PATH, webOrigin),
  // The reference server serves its own documents and a viewer for them, so the web build shows
  // them in a frame without the browser's PDF viewer.
  termsUrl: serverAddress(settings.termsUrl, TERMS_PATH, webOrigin, PUBLIC_SITE),
  vatCertificateUrl: serverAddress(
    settings.vatCertificateUrl,
    VAT_CERTIFICATE_PATH,
    webOrigin,
    PUBLIC_SITE,
  ),
  documentViewerUrl: serverAddress(
    settings.documentViewerUrl,
    DOCUMENT_VIEWER_PATH,
    webOrigin,
    PUBLIC_DOCUMENT_VIEWER,
  ),
});

/** The media sub-folders; their case differs on the server and must be kept. */
export type MediaFolder = 'Products/' | 'Classes/' | 'Slider/' | 'Customers/' | 'vendors/';

export function mediaUrl(subFolder: MediaFolder, fileName: string): string {
  return GlobalSettings.mediaBaseUrl + subFolder + fileName;
}
