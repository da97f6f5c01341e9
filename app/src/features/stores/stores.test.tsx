/*
 * Checks the stores screen in two situations: no branch covers the address, and a store is picked
 * while a basket from another one is saved. The slider's answer is held back by hand, so the first
 * test can look at the screen both before and after it arrives. Navigation is mocked; the stored
 * preferences and CommonModel are real and show what a choice has changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import ar from '../../../lib/lang/ar.json';
import { RequestManager } from '@/api/request_manager';
import type { Branch, SliderImage } from '@/api/server_records';
import { CommonModel } from '@/state/common';
import { push } from '@/navigation/navigation';
import { renderInApp } from '@/testing/render_in_app';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { QuestionDialogHost } from '@/ui/question_dialog';
import { Stores } from './stores';

jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));
jest.mock('@/navigation/back_handler', () => ({ useBackHandler: jest.fn() }));

/**
 * Uses one number for branch and vendor, and one name for both languages; only the slogans differ
 * by language. The cast is needed because just some of the record's fields are filled.
 */
function vendorBranch(branchId: number, name: string): Branch {
  return {
    branchId,
    vendorId: branchId,
    minimumOrderAmount: 0,
    vendor: {
      vendorId: branchId,
      vendorDescA: name,
      vendorDescE: name,
      sloganA: `شعار ${name}`,
      sloganE: `${name} slogan`,
      headerPhotoName: `${branchId}.jpg`,
    },
  } as Branch;
}

/** The slider answer arrives when the test says so. */
function holdSlider(): (images: SliderImage[]) => Promise<void> {
  // The starting function does nothing and only satisfies the type. A promise runs its executor at
  // once, so resolve is already the real one when holdSlider returns.
  let resolve: (bodies: { status: number; body: string }[]) => void = () => undefined;
  // Spying on the prototype catches the call whichever RequestManager instance makes it. Call this
  // before drawing the screen, or the request goes out unheld.
  jest
    .spyOn(RequestManager.prototype, 'callPostServices')
    .mockReturnValue(new Promise((done) => (resolve = done)));
  // act waits for the redraw that the answer causes.
  return (images) => act(async () => resolve([{ status: 200, body: JSON.stringify(images) }]));
}

function reportedScreens(): string[] {
  return (globalThis.__zestra?.analytics as { screens: string[] }).screens;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Empties the live list in place, so that each test sees only its own reports.
  reportedScreens().length = 0;
});

it('with no covering branch shows the notice under the slider and reports not-covered-area', async () => {
  const answerSlider = holdSlider();
  CommonModel.setState({ coveredBranches: [] });
  await renderInApp(<Stores />);

  // While the slider is pending the screen shows progress, and not yet the notice.
  expect(screen.getByTestId('stores-progress')).toBeTruthy();
  expect(screen.queryByTestId('out-of-coverage')).toBeNull();
  await answerSlider([{ imgName: 'summer.jpg' }]);

  expect(screen.getByTestId('slider-carousel')).toBeTruthy();
  expect(
    within(screen.getByTestId('out-of-coverage')).getByText(ar.outOfCoverageArea),
  ).toBeTruthy();
  // The pattern matches only a store's own row, such as store-2.
  expect(screen.queryAllByTestId(/^store-\d+$/)).toEqual([]);
  // Comparing the whole list also proves that 'stores' was not reported.
  expect(reportedScreens()).toEqual(['not-covered-area']);
});

it('asks before dropping a basket saved for another store, then opens the classes', async () => {
  // Written before the preferences are opened and the screen drawn, so the screen starts with
  // product 5 saved for branch 1.
  await AsyncStorage.multiSet([
    ['selectedBranchId', '1'],
    ['cartProducts', '[{"prdId":5,"quantity":1}]'],
  ]);
  const answerSlider = holdSlider();
  const prefs = await openPreferences();
  CommonModel.setState({
    coveredBranches: [vendorBranch(1, 'الطازج'), vendorBranch(2, 'البستان')],
  });
  // The question is drawn by its own host, so the host has to be on the screen beside Stores for
  // the buttons to be found.
  await renderInApp(
    <>
      <Stores />
      <QuestionDialogHost />
    </>,
  );
  // A function, because the selection has to be read anew at each check.
  const selectedBranch = () => CommonModel.getState().selectedBranch;
  const before = selectedBranch();
  await answerSlider([]);
  expect(reportedScreens()).toEqual(['stores']);
  // Name and slogan are separate texts that the matcher joins without a space.
  expect(screen.getByTestId('store-2')).toHaveTextContent('البستانشعار البستان');

  fireEvent.press(screen.getByTestId('store-2'));
  expect(await screen.findByText(ar.itemsAnotherStore)).toBeTruthy();
  // Cancelling must leave everything as it was: no navigation, and the very same selected branch
  // object.
  fireEvent.press(screen.getByTestId('empty-cart-cancel'));
  expect(screen.queryByTestId('empty-cart-cancel')).toBeNull();
  expect(push).not.toHaveBeenCalled();
  expect(selectedBranch()).toBe(before);

  // The same store is pressed again, so the question has to come up a second time after a refusal.
  fireEvent.press(screen.getByTestId('store-2'));
  fireEvent.press(await screen.findByTestId('empty-cart-ok'));
  // Opening the classes is awaited first; the checks below then read the outcome: branch 2
  // selected and stored, and the old basket gone.
  await waitFor(() => expect(push).toHaveBeenCalledWith('/classifications'));
  expect(selectedBranch()?.branchId).toBe(2);
  expect(prefs.getString('cartProducts')).toBeUndefined();
  expect(prefs.getString('selectedBranchId')).toBe('2');
});
