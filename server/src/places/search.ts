import type { Selectable } from 'kysely';

import type { PlacesTable } from '../db/schema.js';
import { distanceKm } from '../geo/polygon.js';

/** Folds the spellings people mix up: Arabic diacritics, alef and yeh forms, taa marbuta; case. */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Places whose Arabic or English name holds the input, nearest to `near` first. */
export function searchPlaces(
  places: Selectable<PlacesTable>[],
  input: string,
  near: { lat: number; lng: number } | undefined,
  limit: number,
): Selectable<PlacesTable>[] {
  const wanted = foldForSearch(input);
  const matches = places.filter(
    (place) =>
      foldForSearch(place.name_a).includes(wanted) || foldForSearch(place.name_e).includes(wanted),
  );
  const distance = (place: Selectable<PlacesTable>) =>
    near ? distanceKm(near, { lat: place.latitude, lng: place.longitude }) : 0;
  return matches
    .map((place) => ({ place, km: distance(place) }))
    .sort((a, b) => a.km - b.km || a.place.id - b.place.id)
    .slice(0, limit)
    .map(({ place }) => place);
}
