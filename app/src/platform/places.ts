import type { AutocompleteQuery, PlaceDetails, PlacePrediction } from './place_search';

/** Place search by name and the position of a chosen place. Both reject when the search fails. */
export interface Places {
  autocomplete(query: AutocompleteQuery): Promise<PlacePrediction[]>;
  details(placeId: string, languageCode: string): Promise<PlaceDetails>;
}

export declare const places: Places;
