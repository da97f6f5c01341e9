import type { Address } from '@/api/server_records';

/** Below this zoom the centre of the map is too vague to deliver to. */
export const MIN_LOOKUP_ZOOM = 17;

/** The zoom a place chosen in the search is shown at; close enough to go on at once. */
export const PLACE_ZOOM = 18;

/** Where the map opens when the device position is not known. */
export const DEFAULT_CAMERA = { latitude: 21.507884, longitude: 39.169483, zoom: 10 } as const;

export function isCloseEnoughToLookUp(zoom: number): boolean {
  return zoom >= MIN_LOOKUP_ZOOM;
}

/** A name of blanks only is refused; an accepted name is kept exactly as typed. */
export function isBlankName(name: string): boolean {
  return name.trim() === '';
}

/** Names the address record itself, which is then stored and sent with the name as typed. */
export function withTitle(address: Address, name: string): Address {
  address.title = name;
  return address;
}
