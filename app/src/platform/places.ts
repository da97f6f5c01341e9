import type { AutocompleteQuery, PlaceDetails, PlacePrediction } from './place_search';

/** Place search by name and the position of a chosen place. Both reject when the search fails. */
export interface Places {
  autocomplete(query: AutocompleteQuery): Promise<PlacePrediction[]>;
  details(placeId: string, languageCode: string): Promise<PlaceDetails>;
}

/** What the search takes from the app's settings. */
export interface PlacesSettings {
  /** Google's key; without one the reference server's gazetteer answers, on devices too. */
  googleApiKey: string;
  /** The origin of the server that serves the gazetteer beside its API. */
  serverOrigin: string;
}

export type PlacesFor = (settings: PlacesSettings) => Places;

export declare const placesFor: PlacesFor;
