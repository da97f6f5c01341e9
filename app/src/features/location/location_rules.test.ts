/*
 * Checks the rules for picking a delivery address: the zoom limit with its edge values, what
 * counts as a blank name, and that naming an address changes the given record.
 */
import type { Address } from '@/api/server_records';
import {
  isBlankName,
  isCloseEnoughToLookUp,
  MIN_LOOKUP_ZOOM,
  PLACE_ZOOM,
  withTitle,
} from './location_rules';

describe('the zoom needed to look up the centre of the map', () => {
  // 16.999 against 17 pins the limit as inclusive, with no rounding up.
  it.each([
    [10, false],
    [16.9, false],
    [16.999, false],
    [17, true],
    [18, true],
    [21, true],
  ])('zoom %d: %s', (zoom, accepted) => {
    expect(isCloseEnoughToLookUp(zoom)).toBe(accepted);
  });

  it('accepts a place found in the search at once', () => {
    expect(PLACE_ZOOM).toBeGreaterThanOrEqual(MIN_LOOKUP_ZOOM);
    expect(isCloseEnoughToLookUp(PLACE_ZOOM)).toBe(true);
  });
});

describe('location names', () => {
  // The no-break space and the ideographic space count as blank too, since trim removes both.
  it.each([
    ['', true],
    ['   ', true],
    ['\t \n', true],
    ['\u00a0\u3000', true],
    ['Home', false],
    ['  Home  ', false],
    ['المنزل', false],
  ])('%j blank: %s', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });
});

// toBe demands the same object, not an equal copy.
it('names the address record itself, with the blanks as typed', () => {
  const address = { addressId: 0, latitude: 21.63, longitude: 39.16, cityE: 'Jeddah' } as Address;
  const named = withTitle(address, '  Home  ');
  expect(named).toBe(address);
  expect(JSON.parse(JSON.stringify(named))).toEqual({
    addressId: 0,
    latitude: 21.63,
    longitude: 39.16,
    cityE: 'Jeddah',
    title: '  Home  ',
  });
});
