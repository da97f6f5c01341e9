/*
 * Checks which notice or result the place search shows as the text changes, with the places
 * service mocked and time driven by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ar from '../../../lib/lang/ar.json';
import type { PlacePrediction } from './place_lookup';
import { renderInApp } from '@/testing/render_in_app';
import { PlaceSearch } from './place_search';

// `placesFor` hands out one shared object whatever its arguments, so the `places` below is the one
// the code under test calls.
jest.mock('@/platform/places', () => {
  const places = { autocomplete: jest.fn(), details: jest.fn() };
  return { placesFor: () => places };
});
const places = jest.requireMock<typeof import('@/platform/places')>('@/platform/places').placesFor({
  googleApiKey: '',
  serverOrigin: '',
});

const near = { latitude: 21.5, longitude: 39.2 };

/**
 * The answer is set before typing, since the search starts from a timer. Until the pause ends the
 * "nothing found" notice must be absent; 300 ms then fires the search, and the async `act` lets
 * its promise settle.
 */
async function typeAndWait(text: string, answer: PlacePrediction[]) {
  jest.mocked(places.autocomplete).mockResolvedValue(answer);
  fireEvent.changeText(screen.getByTestId('place-search-input'), text);
  expect(screen.queryByTestId('place-search-nothing')).toBeNull();
  await act(async () => jest.advanceTimersByTime(300));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('hints what to type, says when nothing matched, and lists what did', async () => {
  await renderInApp(
    <PlaceSearch languageCode="ar" near={near} onPick={jest.fn()} onClose={jest.fn()} />,
  );
  expect(screen.getByText(ar.searchPlacesHint)).toBeTruthy();

  await typeAndWait('zzzz', []);
  expect(screen.getByTestId('place-search-nothing')).toHaveTextContent(ar.nothingFound);

  await typeAndWait('الروضة', [{ placeId: 'p1', description: 'الروضة، جدة' }]);
  expect(screen.getByText('الروضة، جدة')).toBeTruthy();
  expect(screen.queryByTestId('place-search-nothing')).toBeNull();

  // Two blanks count as no input, so the hint returns although the last answer had a place.
  fireEvent.changeText(screen.getByTestId('place-search-input'), '  ');
  expect(screen.getByText(ar.searchPlacesHint)).toBeTruthy();
});
