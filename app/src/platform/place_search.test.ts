/*
 * Checks the address builders and the answer readers without a network: built addresses are parsed
 * back with `URL`, and literal answers go straight to the readers. A reader either returns plain
 * objects in the app's own shape or throws `PlacesError`, so the refusal tables mix failed
 * statuses with malformed bodies.
 */
import {
  autocompleteUrl,
  detailsUrl,
  PlacesError,
  readPlaceDetails,
  readPredictions,
} from './place_search';

const near = { latitude: 21.63, longitude: 39.16 };

describe('place search addresses', () => {
  it('restricts to Saudi Arabia, biases to the point and asks in the current language', () => {
    // Parsing the address back compares decoded values, so neither the encoding of the Arabic text
    // nor the order of the parameters matters. The whole set is compared, which also shows that no
    // `key` is sent.
    const url = new URL(
      autocompleteUrl('http://server:8080', { input: 'حي الروضة', languageCode: 'ar', near }),
    );
    expect(url.origin + url.pathname).toBe('http://server:8080/maps/api/place/autocomplete/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'حي الروضة',
      language: 'ar',
      components: 'country:sa',
      location: '21.63,39.16',
    });
  });

  it('adds the key only when there is one', () => {
    // Pasted in unescaped, this id would be cut to `ChIJ` and `x=1` would become a parameter of
    // its own.
    const withKey = new URL(detailsUrl('https://maps.googleapis.com', 'ChIJ&x=1', 'en', 'the-key'));
    expect(Object.fromEntries(withKey.searchParams)).toEqual({
      place_id: 'ChIJ&x=1',
      language: 'en',
      key: 'the-key',
    });
    expect(new URL(detailsUrl('http://server', 'zp-4', 'ar')).searchParams.has('key')).toBe(false);
  });
});

describe('readPredictions', () => {
  it('reads the predictions in their order', () => {
    const answer = {
      status: 'OK',
      predictions: [
        { description: 'Al Rawdah, Jeddah, Saudi Arabia', place_id: 'zp-2', types: ['x'] },
        { description: 'Ar Rawdah Park, Jeddah, Saudi Arabia', place_id: 'zp-9' },
      ],
    };
    expect(readPredictions(answer)).toEqual([
      { description: 'Al Rawdah, Jeddah, Saudi Arabia', placeId: 'zp-2' },
      { description: 'Ar Rawdah Park, Jeddah, Saudi Arabia', placeId: 'zp-9' },
    ]);
  });

  it('reads "nothing found" as an empty list', () => {
    expect(readPredictions({ status: 'ZERO_RESULTS', predictions: [] })).toEqual([]);
    // A missing list passes too, because the schema fills in an empty one.
    expect(readPredictions({ status: 'ZERO_RESULTS' })).toEqual([]);
  });

  // In order: a failure status, an OK answer whose item lacks `place_id`, a body without `status`,
  // and no object at all. One bad item refuses the whole list.
  it.each([
    { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
    { status: 'OK', predictions: [{ description: 'no id' }] },
    { statusCode: 400, error: 'Bad Request' },
    null,
  ])('refuses %j', (answer) => {
    expect(() => readPredictions(answer)).toThrow(PlacesError);
  });
});

describe('readPlaceDetails', () => {
  it('reads the name and the position', () => {
    const answer = {
      status: 'OK',
      result: {
        name: 'حي الروضة',
        formatted_address: 'حي الروضة، جدة، السعودية',
        geometry: { location: { lat: 21.5601, lng: 39.1502 } },
      },
    };
    expect(readPlaceDetails(answer)).toEqual({
      name: 'حي الروضة',
      latitude: 21.5601,
      longitude: 39.1502,
    });
  });

  // The text `'21'` is not converted to a number, and the last case has usable coordinates but is
  // refused for its status alone.
  it.each([
    { status: 'NOT_FOUND' },
    { status: 'OK', result: { name: 'x', geometry: { location: { lat: '21', lng: 39 } } } },
    { status: 'INVALID_REQUEST', result: { geometry: { location: { lat: 1, lng: 2 } } } },
  ])('refuses %j', (answer) => {
    expect(() => readPlaceDetails(answer)).toThrow(PlacesError);
  });
});
