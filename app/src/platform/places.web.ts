import { gazetteer } from './places_gazetteer';
import type { Places } from './places';

/** The web build searches the reference server's gazetteer. */
export const places: Places = gazetteer;
