import { GlobalSettings } from '@/config/global_settings';
import { placesFor } from '@/platform/places';
import type { AutocompleteQuery, PlacePrediction } from '@/platform/place_search';
import type { GeoPoint } from '@/platform/position';

export type { PlacePrediction };

const places = placesFor({
  googleApiKey: GlobalSettings.googleApiKey,
  serverOrigin: new URL(GlobalSettings.apiBaseUrl).origin,
});

/** The places whose names match what the customer typed, nearest the map's centre first. */
export function searchPlaces(query: AutocompleteQuery): Promise<PlacePrediction[]> {
  return places.autocomplete(query);
}

/** Where a place picked in the search lies; undefined when its details cannot be had. */
export async function placePosition(
  { placeId }: PlacePrediction,
  languageCode: string,
): Promise<GeoPoint | undefined> {
  try {
    const { latitude, longitude } = await places.details(placeId, languageCode);
    return { latitude, longitude };
  } catch {
    return undefined;
  }
}
