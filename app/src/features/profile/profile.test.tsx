/*
 * Drives the profile screen through presses against a fake server, with navigation and the back
 * handler mocked. The shared state, the basket and the device storage are the app's own, so the
 * tests can check what each holds after a login, a refresh, a logout or a language change. Memory
 * and storage are checked separately because a refresh is meant to change the first and leave the
 * second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Address, Customer } from '@/api/server_records';
import { GlobalSettings } from '@/config/global_settings';
import { pushAndRemoveAll, pushForResult } from '@/navigation/navigation';
import { useBackHandler } from '@/navigation/back_handler';
import { resetPreferencesForTests } from '@/platform/preferences';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { serverAnswering } from '@/testing/fake_server';
import { customerRecord, productRecord, settingsRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';

import { Profile } from './profile';

// Jest lifts these mocks above the imports, so the profile gets them too. Each function returns
// undefined unless a test gives it an implementation.
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  pushAndRemoveAll: jest.fn(),
  pushForResult: jest.fn(),
  replace: jest.fn(),
}));
// Registers nothing, but records the callback the screen passes, which the last test calls by
// hand.
jest.mock('@/navigation/back_handler', () => ({ useBackHandler: jest.fn() }));

const stored = customerRecord(123);
/**
 * Differs from the stored customer in balance and points, so the screen reveals which of the two
 * it is showing.
 */
const fresh: Customer = { ...stored, customerBalance: 12.5, rewardPoints: 40 };
const address: Address = { addressId: 0, latitude: 21.5, longitude: 39.2, cityE: 'Jeddah' };
/**
 * The fraction in 10.9 is there to show that the referral text drops it.
 */
const referralOn = settingsRecord({
  referralCodeActive: true,
  referralCodeAmount: 10.9,
  referralCodeWalletAmount: 5,
  referralAppDownloadUrl: 'https://example.com/app',
});

/**
 * A function, so the global is looked up at each use; where it is absent, a new empty pair is
 * returned.
 */
const shared = () =>
  (globalThis.__zestra?.sharing as { shared: { message: string }[]; opened: string[] }) ?? {
    shared: [],
    opened: [],
  };

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so call checks see the calls of their own
  // test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Setting the length to 0 empties the same array in place, so whoever holds a reference sees it
  // empty as well.
  shared().shared.length = 0;
  shared().opened.length = 0;
  CommonModel.setState({ selectedAddress: address });
});

/**
 * Puts the customer in storage and in memory, the state a logged-in app has before its refresh.
 */
async function logIn(customer: Customer) {
  await AsyncStorage.setItem('customer', JSON.stringify(customer));
  CommonModel.setState({ customer });
}

it('nobody logged in: the register row and the rows for everyone, nothing the customer owns', async () => {
  const sent = serverAnswering({ 'settings/getsettings': referralOn });
  await renderInApp(<Profile />);
  // The exact list proves that no customer request goes out when nobody is logged in.
  await waitFor(() => expect(sent.map((s) => s.path)).toEqual(['settings/getsettings']));

  expect(screen.getByTestId('profile-not-logged')).toBeOnTheScreen();
  for (const always of [
    'profile-register',
    'profile-language',
    'profile-terms',
    'profile-customer-service',
    'profile-facebook',
    'profile-vat',
    'profile-company',
  ]) {
    expect(screen.getByTestId(always)).toBeOnTheScreen();
  }
  // The settings here have the referral on, so its row is missing because there is no customer.
  for (const owned of ['profile-logout', 'profile-balance', 'profile-points', 'profile-referral']) {
    expect(screen.queryByTestId(owned)).toBeNull();
  }
});

it('registering from the profile shows the customer who logged in', async () => {
  serverAnswering({ 'settings/getsettings': settingsRecord(), 'customers/getcustomerbyid': fresh });
  // Plays the part of the register screen: it logs a customer in through the shared state and then
  // resolves, as a finished login would.
  jest.mocked(pushForResult).mockImplementationOnce(async () => {
    CommonModel.getState().loggedIn(stored, undefined);
    return true;
  });
  await renderInApp(<Profile />);
  fireEvent.press(screen.getByTestId('profile-register'));

  expect(pushForResult).toHaveBeenCalledWith('/register');
  expect(await screen.findByTestId('profile-name')).toHaveTextContent('سارة');
  expect(screen.getByTestId('profile-logout')).toBeOnTheScreen();
});

describe('logged in', () => {
  it('refreshes the customer in memory only and shows the fresh balance and points', async () => {
    await logIn(stored);
    const sent = serverAnswering({
      'settings/getsettings': settingsRecord(),
      'customers/getcustomerbyid': fresh,
    });
    await renderInApp(<Profile />);

    await waitFor(() => expect(screen.getByTestId('profile-balance')).toHaveTextContent('12.5'));
    expect(screen.getByTestId('profile-points')).toHaveTextContent('40');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('966 500000001');
    expect(sent).toContainEqual({ path: 'customers/getcustomerbyid', body: '123' });
    expect(CommonModel.getState().customer).toEqual(fresh);
    // Storage must still hold the customer from login; a refresh that also saved its answer would
    // fail here.
    expect(JSON.parse((await AsyncStorage.getItem('customer')) ?? 'null')).toEqual(stored);
    // The settings' referral is off.
    expect(screen.queryByTestId('profile-referral')).toBeNull();
  });

  it('offers the referral code with whole amounts, shares it and links it to WhatsApp', async () => {
    await logIn(fresh);
    serverAnswering({ 'settings/getsettings': referralOn, 'customers/getcustomerbyid': fresh });
    // Collects what the screen writes to the clipboard. The navigator below has a clipboard and no
    // share function, so sharing has to fall back to copying.
    const copied: string[] = [];
    // A browser without a share sheet.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { clipboard: { writeText: async (text: string) => void copied.push(text) } },
    });
    const opened = jest.fn();
    globalThis.window.open = opened;
    await renderInApp(<Profile />);

    expect(await screen.findByTestId('profile-referral-code')).toHaveTextContent('ZS123RC');
    const description = screen.getByTestId('profile-referral-description');
    expect(description).toHaveTextContent(/10/);
    // Rejects the untruncated amount and any ## or ** marker left over from the translated text.
    expect(description).not.toHaveTextContent(/10\.9|##|\*\*/);

    fireEvent.press(screen.getByTestId('profile-share'));
    await waitFor(() => expect(copied).toHaveLength(1));
    expect(copied[0]).toMatch(/ZS123RC/);
    // The message must end with a space, a blank line and the download address from the settings.
    expect(copied[0]).toMatch(/ \n\nhttps:\/\/example\.com\/app$/);
    expect(await screen.findByText(/تم نسخ رسالة الدعوة/)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('profile-whatsapp'));
    // The link carries the very message that was copied, encoded for a query, so the share press
    // has to come first.
    expect(opened).toHaveBeenCalledWith(
      `${GlobalSettings.whatsAppChatUrl}?text=${encodeURIComponent(copied[0])}`,
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('logs out at once; the address, the basket and the language stay', async () => {
    await logIn(fresh);
    await AsyncStorage.setItem('selectedAddress', JSON.stringify(address));
    CartModel.getState().addProduct(productRecord(1), 2);
    serverAnswering({ 'settings/getsettings': referralOn, 'customers/getcustomerbyid': fresh });
    await renderInApp(<Profile />);
    await screen.findByTestId('profile-referral');

    fireEvent.press(screen.getByTestId('profile-logout'));

    // Checked without waiting, because the screen must change in the same step as the press. The
    // removal from storage is asynchronous and is awaited below.
    expect(screen.getByTestId('profile-not-logged')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-referral')).toBeNull();
    expect(CommonModel.getState().customer).toBeUndefined();
    await waitFor(async () => expect(await AsyncStorage.getItem('customer')).toBeNull());
    expect(await AsyncStorage.getItem('selectedAddress')).not.toBeNull();
    expect(CommonModel.getState().selectedAddress).toEqual(address);
    expect(CartModel.getState().lines).toHaveLength(1);
  });

  it('a refresh answering after logout does not bring the customer back', async () => {
    await logIn(stored);
    let answerCustomer: (() => void) | undefined;
    // Settings are answered at once, while the customer's answer is held back: its resolve
    // function is kept in answerCustomer, so the test decides when it arrives.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      const body = String(url).endsWith('getcustomerbyid') ? fresh : settingsRecord();
      const response = { status: 200, text: async () => JSON.stringify(body) } as Response;
      if (body !== fresh) return response;
      return new Promise((resolve) => (answerCustomer = () => resolve(response)));
    });
    await renderInApp(<Profile />);
    // The request must already be under way before the logout; otherwise no late answer would be
    // tested.
    await waitFor(() => expect(answerCustomer).toBeDefined());

    fireEvent.press(screen.getByTestId('profile-logout'));
    // Running the answer inside act lets the updates it causes finish before the checks that
    // follow.
    await act(async () => answerCustomer!());

    expect(CommonModel.getState().customer).toBeUndefined();
    expect(screen.getByTestId('profile-not-logged')).toBeOnTheScreen();
  });
});

it('switching the language stores the choice and follows in the session', async () => {
  serverAnswering({ 'settings/getsettings': settingsRecord() });
  await renderInApp(<Profile />);
  fireEvent.press(screen.getByTestId('profile-language'));
  fireEvent.press(await screen.findByTestId('language-en'));

  // The choice is stored before the shared state changes, so once the state says 'en' the storage
  // can be read without waiting.
  await waitFor(() => expect(CommonModel.getState().languageCode).toBe('en'));
  expect(await AsyncStorage.getItem('languageCode')).toBe('en');
  // The sheet does not hide itself, so its disappearance shows that the profile closed it after
  // the choice.
  await waitFor(() => expect(screen.queryByTestId('language-en')).toBeNull());
});

it('back leads to the classes with no history', async () => {
  serverAnswering({ 'settings/getsettings': settingsRecord() });
  await renderInApp(<Profile />);
  // Takes the handler from the latest render and calls it directly, since the mocked hook listens
  // to no real back press.
  jest.mocked(useBackHandler).mock.lastCall![0]();
  expect(pushAndRemoveAll).toHaveBeenCalledWith('/classifications');
});
