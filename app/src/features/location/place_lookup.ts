import { places } from '@/platform/places';
import type { PlacePrediction } from '@/platform/place_search';
import type { GeoPoint } from '@/platform/position';

export type { PlacePrediction };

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
