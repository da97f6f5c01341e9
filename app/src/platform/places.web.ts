import { gazetteerAt } from './places_gazetteer';
import type { PlacesFor } from './places';

/** The web build searches the reference server's gazetteer. */
export const placesFor = (({ serverOrigin }) => gazetteerAt(serverOrigin)) satisfies PlacesFor;
