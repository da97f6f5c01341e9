import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ar from '../../lib/lang/ar.json';
import { renderInApp } from '@/testing/render_in_app';
import { lazyPart } from './lazy_part';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A loader whose fetches the test settles by hand, one after another. */
function manualLoader() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      fetches.push({
        resolve: () => resolve(Greeting),
        reject: () => reject(new Error('offline')),
      });
    });
  return { load, fetches };
}

// React and the part report the failures they catch; the tests look at what is drawn.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows a loading view while the part is fetched, then the part with its props', async () => {
  const { load, fetches } = manualLoader();
  const LazyGreeting = lazyPart(load);
  await renderInApp(<LazyGreeting name="Sara" />);

  expect(screen.getByTestId('part-loading')).toBeTruthy();
  await act(async () => fetches[0].resolve());
  expect(screen.getByText('hello Sara')).toBeTruthy();
  expect(screen.queryByTestId('part-loading')).toBeNull();
  expect(fetches).toHaveLength(1);
});

it('says so when the fetch fails, and the retry fetches again', async () => {
  const { load, fetches } = manualLoader();
  const LazyGreeting = lazyPart(load);
  await renderInApp(<LazyGreeting name="Sara" />);

  await act(async () => fetches[0].reject());
  expect(screen.getByText(ar.partNotLoaded)).toBeTruthy();

  fireEvent.press(screen.getByTestId('part-retry'));
  expect(screen.getByTestId('part-loading')).toBeTruthy();
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve());
  expect(screen.getByText('hello Sara')).toBeTruthy();
  expect(screen.queryByText(ar.partNotLoaded)).toBeNull();
});

it('a fault of the loaded part itself is not taken for a failed fetch', async () => {
  function Broken(): never {
    throw new Error('broken part');
  }
  const LazyBroken = lazyPart(() => Promise.resolve(Broken));
  await expect(renderInApp(<LazyBroken />)).rejects.toThrow('broken part');
});
