/*
 * Drives lazyPart with loaders that the tests settle themselves, to look at each stage: loading,
 * drawn, failed and retried. Fetches are settled inside an async act, so that React has drawn the
 * outcome before the next check. The texts are compared with the Arabic file because renderInApp
 * draws in Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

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
      // Each call of the loader adds an entry, so the length of this list is the number of fetches
      // started and fetches[1] is the first retry.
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
  // Off the web, lazyPart starts fetching before anything is drawn; drawing then joins the pending
  // promise, so there is still one fetch.
  expect(fetches).toHaveLength(1);
});

it('keeps a part that came while drawn mounted when it is drawn again with new props', async () => {
  const mounts = jest.fn();
  function Counted({ name }: { name: string }) {
    // The empty dependency list runs this once per mount, so a second call would mean that the
    // part was thrown away and built anew, losing its state.
    useEffect(mounts, []);
    return <Text>{`hello ${name}`}</Text>;
  }
  let arrive = () => undefined as void;
  // `arrive` does nothing until the loader has run and replaced it with the real resolve.
  const LazyCounted = lazyPart(
    () => new Promise<typeof Counted>((resolve) => (arrive = () => resolve(Counted))),
  );
  function Host() {
    const [name, setName] = useState('Sara');
    return (
      <Pressable testID="rename" onPress={() => setName('Omar')}>
        <LazyCounted name={name} />
      </Pressable>
    );
  }
  await renderInApp(<Host />);
  await act(async () => arrive());
  expect(screen.getByText('hello Sara')).toBeTruthy();

  // By now the part is loaded, but LazyPart settled on its Suspense branch at the first draw.
  // Choosing again here would swap the element type and mount the part twice.
  fireEvent.press(screen.getByTestId('rename'));
  expect(screen.getByText('hello Omar')).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);
});

it('says so when the fetch fails, and the retry fetches again', async () => {
  const { load, fetches } = manualLoader();
  const LazyGreeting = lazyPart(load);
  await renderInApp(<LazyGreeting name="Sara" />);

  await act(async () => fetches[0].reject());
  expect(screen.getByText(ar.partNotLoaded)).toBeTruthy();

  fireEvent.press(screen.getByTestId('part-retry'));
  expect(screen.getByTestId('part-loading')).toBeTruthy();
  // The failure cleared the pending promise, so the new lazy component made by the retry calls the
  // loader again.
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve());
  expect(screen.getByText('hello Sara')).toBeTruthy();
  expect(screen.queryByText(ar.partNotLoaded)).toBeNull();
});

it('a fault of the loaded part itself is not taken for a failed fetch', async () => {
  function Broken(): never {
    throw new Error('broken part');
  }
  // The fetch succeeds, so the part counts as loaded when it throws, and the error goes up to the
  // caller instead of turning into the retry message.
  const LazyBroken = lazyPart(() => Promise.resolve(Broken));
  await expect(renderInApp(<LazyBroken />)).rejects.toThrow('broken part');
});
