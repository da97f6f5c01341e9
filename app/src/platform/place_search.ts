// Named one by one: the bundler keeps all of a module imported with `import * as`.
import { _default, array, number, object, optional, string } from 'zod/mini';

import type { GeoPoint } from './position';

/** Every search is for places in Saudi Arabia. */
export const PLACE_COUNTRY = 'sa';

export type PlacePrediction = { description: string; placeId: string };
export type PlaceDetails = { name: string; latitude: number; longitude: number };

export type AutocompleteQuery = { input: string; languageCode: string; near: GeoPoint };

/**
 * The Places web service and the reference server's gazetteer share the same paths and answers;
 * `base` is "https://maps.googleapis.com" or the server's origin.
 */
export function autocompleteUrl(base: string, query: AutocompleteQuery, key?: string): string {
  const params = new URLSearchParams({
    input: query.input,
    language: query.languageCode,
    components: `country:${PLACE_COUNTRY}`,
    location: `${query.near.latitude},${query.near.longitude}`,
  });
  // An empty key counts as none, so the parameter is left out rather than sent blank.
  if (key) params.set('key', key);
  return `${base}/maps/api/place/autocomplete/json?${params}`;
}

export function detailsUrl(
  base: string,
  placeId: string,
  languageCode: string,
  key?: string,
): string {
  const params = new URLSearchParams({ place_id: placeId, language: languageCode });
  if (key) params.set('key', key);
  return `${base}/maps/api/place/details/json?${params}`;
}

export class PlacesError extends Error {
  override name = 'PlacesError';
}

const predictionsAnswer = object({
  status: string(),
  predictions: _default(array(object({ description: string(), place_id: string() })), []),
});

const detailsAnswer = object({
  status: string(),
  result: optional(
    object({
      name: _default(string(), ''),
      geometry: object({ location: object({ lat: number(), lng: number() }) }),
    }),
  ),
});

/** "ZERO_RESULTS" is an empty list; any status but "OK" is a failure. */
export function readPredictions(json: unknown): PlacePrediction[] {
  const answer = predictionsAnswer.safeParse(json);
  if (!answer.success) throw new PlacesError('Not a place autocomplete answer');
  const { status, predictions } = answer.data;
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw new PlacesError(`Place autocomplete failed: ${status}`);
  return predictions.map((prediction) => ({
    description: prediction.description,
    placeId: prediction.place_id,
  }));
}

export function readPlaceDetails(json: unknown): PlaceDetails {
  const answer = detailsAnswer.safeParse(json);
  // The parse result is tested first because `data` exists only after a success. A malformed body,
  // a status other than "OK" and a missing result all end in the same error.
  if (!answer.success || answer.data.status !== 'OK' || !answer.data.result) {
    throw new PlacesError('No details for this place');
  }
  const { name, geometry } = answer.data.result;
  return { name, latitude: geometry.location.lat, longitude: geometry.location.lng };
}
