/*
 * Chooses where place searches go on a device and, for Google, builds each request. Both sources
 * share the address builders and answer readers, so they differ only in the origin, the key and
 * the headers that identify the app.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { autocompleteUrl, detailsUrl, readPlaceDetails, readPredictions } from './place_search';
import { gazetteerAt, getPlaceJson } from './places_gazetteer';
import type { Places, PlacesFor } from './places';

const GOOGLE = 'https://maps.googleapis.com';

/** Google checks these against the key's application restrictions. */
function identifyingHeaders(): Record<string, string> {
  // May be null, hence the optional chaining below; without an identifier the request goes out
  // with no extra headers.
  const config = Constants.expoConfig;
  if (Platform.OS === 'android' && config?.android?.package) {
    return { 'X-Android-Package': config.android.package };
  }
  if (Platform.OS === 'ios' && config?.ios?.bundleIdentifier) {
    return { 'X-Ios-Bundle-Identifier': config.ios.bundleIdentifier };
  }
  return {};
}

/**
 * Both methods reject if the fetch fails, the body isn't JSON or the reader refuses the answer.
 */
function googlePlaces(key: string): Places {
  return {
    async autocomplete(query) {
      const url = autocompleteUrl(GOOGLE, query, key);
      return readPredictions(await getPlaceJson(url, identifyingHeaders()));
    },
    async details(placeId, languageCode) {
      const url = detailsUrl(GOOGLE, placeId, languageCode, key);
      return readPlaceDetails(await getPlaceJson(url, identifyingHeaders()));
    },
  };
}

/** Google Places when a key is set; otherwise the reference server's gazetteer. */
export const placesFor = (({ googleApiKey, serverOrigin }) =>
  googleApiKey ? googlePlaces(googleApiKey) : gazetteerAt(serverOrigin)) satisfies PlacesFor;
