/*
 * Provides place search on the phone, choosing its source once, when the module loads. The Google
 * side builds an address, fetches it through `getPlaceJson` with headers naming the app, and
 * passes the body to a reader, whose errors reject the returned promise.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { GlobalSettings } from '@/config/global_settings';
import { autocompleteUrl, detailsUrl, readPlaceDetails, readPredictions } from './place_search';
import { gazetteer, getPlaceJson } from './places_gazetteer';
import type { Places } from './places';

const GOOGLE = 'https://maps.googleapis.com';

/** Google checks these against the key's application restrictions. */
function identifyingHeaders(): Record<string, string> {
  const config = Constants.expoConfig;
  // A config without a package name falls through to the empty headers; the request is still made.
  if (Platform.OS === 'android' && config?.android?.package) {
    return { 'X-Android-Package': config.android.package };
  }
  if (Platform.OS === 'ios' && config?.ios?.bundleIdentifier) {
    return { 'X-Ios-Bundle-Identifier': config.ios.bundleIdentifier };
  }
  return {};
}

const googlePlaces = {
  async autocomplete(query) {
    const url = autocompleteUrl(GOOGLE, query, GlobalSettings.googleApiKey);
    return readPredictions(await getPlaceJson(url, identifyingHeaders()));
  },
  async details(placeId, languageCode) {
    const url = detailsUrl(GOOGLE, placeId, languageCode, GlobalSettings.googleApiKey);
    return readPlaceDetails(await getPlaceJson(url, identifyingHeaders()));
  },
} satisfies Places;

/** Google Places when a key is set; otherwise the reference server's gazetteer. */
export const places: Places = GlobalSettings.googleApiKey ? googlePlaces : gazetteer;
