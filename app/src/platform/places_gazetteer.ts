import { autocompleteUrl, detailsUrl, readPlaceDetails, readPredictions } from './place_search';
import type { Places } from './places';

/** Reads a place answer; `headers` identify the app to Google where a key is used. */
export async function getPlaceJson(url: string, headers: Record<string, string> = {}) {
  const response = await globalThis.fetch(url, { headers });
  return (await response.json()) as unknown;
}

/** The reference server's gazetteer, served beside the API at `serverOrigin`. */
export function gazetteerAt(serverOrigin: string): Places {
  return {
    async autocomplete(query) {
      return readPredictions(await getPlaceJson(autocompleteUrl(serverOrigin, query)));
    },
    async details(placeId, languageCode) {
      return readPlaceDetails(await getPlaceJson(detailsUrl(serverOrigin, placeId, languageCode)));
    },
  };
}
