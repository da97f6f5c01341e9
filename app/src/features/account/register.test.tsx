import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import ar from '../../../lib/lang/ar.json';
import type { Address, Customer } from '@/api/server_records';
import { setRequestFailurePresenter } from '@/api/server_call';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { navigationRef, pushForResult, settleClosedPages } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { resetPreferencesForTests } from '@/platform/preferences';
import { keptSecrets } from '@/platform/secret_store_fake';
import { renderInApp } from '@/testing/render_in_app';
import { Register } from './register';

// Keeps the real settings and replaces just the review number and its code, so the review test
// does not depend on configured values.
jest.mock('@/config/global_settings', () => {
  const actual = jest.requireActual('@/config/global_settings');
  return {
    ...actual,
    GlobalSettings: {
      ...actual.GlobalSettings,
      reviewMobileNumbers: ['511111111'],
      reviewCode: '2468',
    },
  };
});

const Stack = createNativeStackNavigator<RouteParams>();
/**
 * Stands in for the screens around the registration, whose content does not matter here.
 */
const Elsewhere = () => <Text>elsewhere</Text>;

type Answer =
  | string
  | (() => string)
  | Error
  | { status: number; body: string; headers?: Record<string, string> };

/**
 * Answers raw body texts by endpoint path, one after another when a list is given; keeps what
 * was sent, and apart from it the headers each request carried.
 */
function server(answers: Record<string, Answer | Answer[]>) {
  const sent: { path: string; body: string }[] = [];
  const headersSent: { path: string; headers: unknown }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const path = String(url).split('/zestraapi/api/')[1];
    sent.push({ path, body: String(init?.body) });
    headersSent.push({ path, headers: init?.headers });
    const queued = answers[path];
    const answer = Array.isArray(queued)
      ? queued.length > 1
        ? queued.shift()
        : queued[0]
      : queued;
    if (answer === undefined) throw new Error(`nothing answers ${path}`);
    if (answer instanceof Error) throw answer;
    const { status, body, headers } =
      typeof answer === 'object'
        ? answer
        : { status: 200, body: typeof answer === 'function' ? answer() : answer };
    return { status, text: async () => body, headers: new Headers(headers) } as Response;
  });
  return { sent, headersSent, paths: () => sent.map((request) => request.path) };
}

const onlyContentType = { 'Content-Type': 'application/json; charset=UTF-8' };

const countries = JSON.stringify([{ countryDialCode: '966' }, { countryDialCode: '971' }]);
/**
 * An address not yet stored for a customer: its ID is 0 and it has no customer ID.
 */
const rawdah: Address = { addressId: 0, latitude: 21.63, longitude: 39.16, title: 'المنزل' };
const sara: Customer = {
  customerId: 7,
  customerName: 'سارة',
  countryDialCode: '966',
  mobileNo: '500000001',
  email: 'sara@example.com',
  customerAddress: [],
};

/** The registration opened for a result from a screen below it, as the callers open it. */
async function openRegister() {
  await renderInApp(
    <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
      <Stack.Navigator initialRouteName="/location" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/location" component={Elsewhere} />
        <Stack.Screen name="/register" component={Register} />
        <Stack.Screen name="/place-order" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // If the screen were never opened, a test awaiting the result would see this text instead of
  // `true`.
  let result: Promise<unknown> = Promise.resolve('not opened');
  // The braces keep the promise from being returned to `act`, which would otherwise wait for the
  // screen to close.
  act(() => {
    result = pushForResult('/register');
  });
  // The drop-down appears only once the countries have arrived; before that the register button is
  // disabled and a press would be lost.
  await screen.findByTestId('register-dial-code');
  // Wrapped: an async function returning the promise itself would wait for the screen to close.
  return { closed: result };
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const currentParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Two separate events, so the screen has rendered with the new number before the press reads it.
 */
function typeMobile(mobileNo: string) {
  fireEvent.changeText(screen.getByTestId('register-mobile'), mobileNo);
  fireEvent.press(screen.getByTestId('register-submit'));
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('register-code'), code);
const resendLabel = () => screen.getByTestId('register-resend');

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

afterEach(() => {
  // The presenter is module state that outlives a test, so the one collecting retries is replaced
  // by one that does nothing.
  setRequestFailurePresenter(() => undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('refuses short numbers and numbers not starting with 5, then sends the number as raw text', async () => {
  const { sent } = server({ 'lookups/getcountry': countries, 'customers/sendotp': '4821' });
  await openRegister();

  typeMobile('50000000');
  expect(await screen.findByText(ar.mobileNoShouldBe9Digits)).toBeTruthy();
  typeMobile('400000000');
  expect(await screen.findByText(ar.mobileNoShouldStartWith5)).toBeTruthy();
  expect(sent.map((request) => request.path)).toEqual(['lookups/getcountry']);

  fireEvent.press(screen.getByTestId('register-dial-code'));
  fireEvent.press(await screen.findByTestId('register-dial-code-971'));
  typeMobile('500000001');

  expect(await screen.findByTestId('register-code')).toBeTruthy();
  expect(sent.at(-1)).toEqual({ path: 'customers/sendotp', body: '971500000001' });
  expect(resendLabel()).toHaveTextContent(`${ar.resendOtp} 60`);
  // Its name is what it shows, the countdown with it.
  expect(screen.getByRole('button', { name: `${ar.resendOtp} 60` })).toBe(resendLabel());
  expect(resendLabel()).toBeDisabled();
});

it('opens the resend after 60 seconds and starts one new countdown when pressed', async () => {
  const codes = ['1111', '2222'];
  const { paths } = server({
    'lookups/getcountry': countries,
    'customers/sendotp': () => codes.shift() ?? 'none',
    'customers/getcustomerbymobile': '',
  });
  await openRegister();
  // Faked only after the screen has opened but before the send, so the countdown's interval is
  // created on the fake clock. Microtasks and immediates stay real, since the mocked requests need
  // them to resolve.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  typeMobile('500000001');
  await screen.findByTestId('register-code');

  // The edge of the wait: after 59 seconds 1 is left and the button is still disabled, one second
  // later 0 is left and it opens.
  await act(async () => jest.advanceTimersByTime(59_000));
  expect(resendLabel()).toHaveTextContent(`${ar.resendOtp} 1`);
  expect(resendLabel()).toBeDisabled();
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(resendLabel()).toHaveTextContent(`${ar.resendOtp} 0`);
  expect(resendLabel()).toBeEnabled();

  // Two digits are left in the cells to show that the new send empties them.
  typeCode('12');
  fireEvent.press(resendLabel());
  await waitFor(() => expect(resendLabel()).toHaveTextContent(`${ar.resendOtp} 60`));
  expect(screen.getByTestId('register-code').props.value).toBe('');
  // The old interval was still alive at 0, so a count of one proves that the restart cancelled it.
  expect(jest.getTimerCount()).toBe(1);
  await act(async () => jest.advanceTimersByTime(3_000));
  expect(resendLabel()).toHaveTextContent(`${ar.resendOtp} 57`);

  // The first code no longer counts; the second does.
  typeCode('1111');
  expect(await screen.findByText(ar.otpIncorrect)).toBeTruthy();
  typeCode('2222');
  await screen.findByTestId('register-save');
  // One send for the number and one for the resend.
  expect(paths().filter((path) => path === 'customers/sendotp')).toHaveLength(2);
});

it('logs in an existing customer after a corrected code and closes with true', async () => {
  const { sent } = server({
    'lookups/getcountry': countries,
    'customers/sendotp': '4821',
    'customers/getcustomerbymobile': JSON.stringify(sara),
  });
  const { closed } = await openRegister();
  typeMobile('500000001');
  await screen.findByTestId('register-code');

  typeCode('4822');
  expect(await screen.findByText(ar.otpIncorrect)).toBeTruthy();
  expect(screen.getByTestId('register-code').props.value).toBe('4822');
  // Takes the customer's way of correcting: delete the last digit, then type the right one.
  typeCode('482');
  typeCode('4821');

  // Back to the screen below, because no order is waiting; the opener then receives `true`.
  await waitFor(() => expect(routes()).toEqual(['/location']));
  await expect(closed).resolves.toBe(true);
  // The lookup is the last request: without a waiting order, logging in stores and reads no
  // address.
  expect(sent.at(-1)).toEqual({
    path: 'customers/getcustomerbymobile',
    body: '{"countryDialCode":"966","mobileNo":"500000001"}',
  });
  expect(CommonModel.getState().customer).toEqual(sara);
  // Polled, because the store writes the customer to storage asynchronously.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('customer')) ?? 'null')).toEqual(sara),
  );
  expect(globalThis.__zestra?.messaging).toMatchObject({
    topics: expect.arrayContaining(['user7']),
  });
});

it('reads a pasted number and a code in Arabic digits, and sends them in 0–9', async () => {
  const { sent } = server({
    'lookups/getcountry': countries,
    'customers/sendotp': '4321',
    'customers/getcustomerbymobile': JSON.stringify(sara),
  });
  const { closed } = await openRegister();
  fireEvent.changeText(screen.getByTestId('register-mobile'), '+٩٦٦ ٥٠٠ ٠٠٠ ٠٠١');
  expect(screen.getByTestId('register-mobile').props.value).toBe('500000001');
  fireEvent.press(screen.getByTestId('register-submit'));
  await screen.findByTestId('register-code');
  expect(sent.at(-1)).toEqual({ path: 'customers/sendotp', body: '966500000001' });

  typeCode('٤٣٢۱');
  await waitFor(() => expect(routes()).toEqual(['/location']));
  await expect(closed).resolves.toBe(true);
  expect(sent.at(-1)).toEqual({
    path: 'customers/getcustomerbymobile',
    body: '{"countryDialCode":"966","mobileNo":"500000001"}',
  });
});

it('asks nothing of the server for a review number and takes the review code', async () => {
  // The send endpoint is left out on purpose: calling it would throw.
  const { paths } = server({
    'lookups/getcountry': countries,
    'customers/getcustomerbymobile': '',
  });
  await openRegister();
  typeMobile('511111111');
  await screen.findByTestId('register-code');
  // The wait before a resend starts for a review number too, though nothing was sent.
  expect(resendLabel()).toHaveTextContent(`${ar.resendOtp} 60`);

  typeCode('2468');
  expect(await screen.findByTestId('register-save')).toBeTruthy();
  expect(paths()).toEqual(['lookups/getcountry', 'customers/getcustomerbymobile']);
});

it('checks the new-customer form, shows why the server refused it, keeps it, then logs in', async () => {
  const refusal = JSON.stringify({
    error: 'The e-mail address is already used',
    errorDescA: 'البريد الإلكتروني مستخدم',
    errorDescE: 'The e-mail address is already used',
  });
  // The first lookup finds nobody, which opens the form; the second, after the customer was added,
  // returns the record to log in with. The three saves are answered by a refusal with a text, an
  // answer without one, and success.
  const { sent } = server({
    'lookups/getcountry': countries,
    'customers/sendotp': '4821',
    'customers/getcustomerbymobile': ['', JSON.stringify({ ...sara, customerName: ' Sara ' })],
    'customers/add': [refusal, 'exists', 'true'],
  });
  const { closed } = await openRegister();
  typeMobile('500000001');
  await screen.findByTestId('register-code');
  typeCode('4821');
  await screen.findByTestId('register-save');

  // Name and e-mail are both wrong at first, and the name is reported alone. The e-mail's message
  // appears once the name is accepted.
  fireEvent.changeText(screen.getByTestId('register-name'), ' Ali ');
  fireEvent.changeText(screen.getByTestId('register-email'), 'sara@example');
  fireEvent.press(screen.getByTestId('register-save'));
  expect(await screen.findByText(ar.nameValidationMsg)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-name'), ' Sara ');
  fireEvent.press(screen.getByTestId('register-save'));
  expect(await screen.findByText(ar.emailValidationMsg)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-email'), 'sara@example.com');

  fireEvent.press(screen.getByTestId('register-save'));
  // The refusal carries both languages; the Arabic text is the one shown.
  expect(await screen.findByText('البريد الإلكتروني مستخدم')).toBeTruthy();
  expect(screen.getByTestId('register-name').props.value).toBe(' Sara ');
  expect(screen.getByTestId('register-email').props.value).toBe('sara@example.com');
  // The spaces around the name are sent as typed.
  expect(sent.at(-1)).toEqual({
    path: 'customers/add',
    body: '{"customerName":" Sara ","countryDialCode":"966","mobileNo":"500000001","email":"sara@example.com"}',
  });

  fireEvent.press(screen.getByTestId('register-save'));
  expect(await screen.findByText(ar.customerNotAdded)).toBeTruthy();

  fireEvent.press(screen.getByTestId('register-save'));
  await waitFor(() => expect(routes()).toEqual(['/location']));
  await expect(closed).resolves.toBe(true);
  expect(CommonModel.getState().customer?.customerName).toBe(' Sara ');
});

it('with an order waiting, stores the delivery address for the customer and goes on to the order', async () => {
  const stored = [
    { ...rawdah, addressId: 3, title: 'قديم' },
    { ...rawdah, addressId: 4, latitude: 21.5, customerId: 7 },
    { ...rawdah, addressId: 9, customerId: 7 },
  ];
  const { sent, headersSent } = server({
    'lookups/getcountry': countries,
    'customers/sendotp': '4821',
    'customers/getcustomerbymobile': JSON.stringify(sara),
    'customers/addcustomeraddress': JSON.stringify(stored[2]),
    'customers/getcustomeraddresses': JSON.stringify(stored),
  });
  CommonModel.getState().addressChosen(rawdah);
  CartModel.setState({ readyToPlaced: true });
  await openRegister();
  typeMobile('500000001');
  await screen.findByTestId('register-code');
  typeCode('4821');

  await waitFor(() => expect(routes()).toEqual(['/location', '/place-order']));
  expect(currentParams()).toEqual({ orderNumber: '', orderPlaced: false });
  expect(sent.slice(-2)).toEqual([
    {
      path: 'customers/addcustomeraddress',
      body: '{"addressId":0,"latitude":21.63,"longitude":39.16,"title":"المنزل","customerId":7}',
    },
    { path: 'customers/getcustomeraddresses', body: '7' },
  ]);
  expect(CommonModel.getState().selectedAddress).toEqual(stored[2]);
  expect(JSON.parse((await AsyncStorage.getItem('selectedAddress')) ?? 'null')).toEqual(stored[2]);
  // The original wire: every request carries the one content type, and no token is kept.
  expect(headersSent.map((request) => request.headers)).toEqual(sent.map(() => onlyContentType));
  expect(CommonModel.getState().sessionToken).toBeUndefined();
});

it('stays at the number when the server refuses to send another code', async () => {
  server({
    'lookups/getcountry': countries,
    'customers/sendotp': { status: 429, body: 'WAIT' },
  });
  await openRegister();
  typeMobile('500000001');

  expect(await screen.findByText(ar.otpRefused)).toBeTruthy();
  expect(screen.queryByTestId('register-code')).toBeNull();
  // The refusal ends the send, so the customer can try again at once.
  expect(screen.getByTestId('register-submit')).toBeEnabled();
});

it('shows the send at work, sends once however often pressed, and retries a failed send', async () => {
  const retries: (() => void)[] = [];
  setRequestFailurePresenter((retry) => retries.push(retry));
  const { paths } = server({
    'lookups/getcountry': countries,
    'customers/sendotp': [new TypeError('Network request failed'), '4821'],
  });
  await openRegister();
  typeMobile('500000001');
  // The failure is handed to the presenter as a retry and the send stays pending, which keeps the
  // button disabled.
  await waitFor(() => expect(retries).toHaveLength(1));
  expect(screen.getByTestId('register-submit')).toBeDisabled();
  // Must do nothing: the final count of two is the failed send and its retry.
  fireEvent.press(screen.getByTestId('register-submit'));

  act(() => retries[0]());
  expect(await screen.findByTestId('register-code')).toBeTruthy();
  expect(paths().filter((path) => path === 'customers/sendotp')).toHaveLength(2);
});

describe('with a server that checks the code', () => {
  const checks = { 'x-login-check': 'server' };
  const sentCode = { status: 200, body: '', headers: checks };
  const refusal = {
    status: 401,
    body: JSON.stringify({ errorDescA: 'رمز خاطئ', errorDescE: 'Wrong code' }),
    headers: checks,
  };
  const headersOf = (sent: { path: string; headers: unknown }[], path: string) =>
    sent.filter((request) => request.path === path).map((request) => request.headers);

  it('sends the typed code, shows a refusal as a wrong code, and keeps the session token', async () => {
    const { headersSent } = server({
      'lookups/getcountry': countries,
      'customers/sendotp': sentCode,
      'customers/getcustomerbymobile': [
        refusal,
        { status: 200, body: JSON.stringify(sara), headers: { 'x-session-token': 'session-7' } },
      ],
    });
    const { closed } = await openRegister();
    typeMobile('500000001');
    await screen.findByTestId('register-code');
    typeCode('1234');
    expect(await screen.findByText(ar.otpIncorrect)).toBeTruthy();
    typeCode('123');
    typeCode('1235');

    await expect(closed).resolves.toBe(true);
    expect(headersOf(headersSent, 'customers/getcustomerbymobile')).toEqual([
      { ...onlyContentType, 'X-Login-Code': '1234' },
      { ...onlyContentType, 'X-Login-Code': '1235' },
    ]);
    expect(CommonModel.getState()).toMatchObject({ customer: sara, sessionToken: 'session-7' });
    await waitFor(() => expect(keptSecrets.get('sessionToken')).toBe('session-7'));
  });

  it('registers an unknown number with its sign-up token, then logs it in with it', async () => {
    const { headersSent } = server({
      'lookups/getcountry': countries,
      'customers/sendotp': sentCode,
      'customers/getcustomerbymobile': [
        { status: 200, body: '', headers: { 'x-session-token': 'signup-1' } },
        { status: 200, body: JSON.stringify(sara), headers: { 'x-session-token': 'session-7' } },
      ],
      'customers/add': 'true',
    });
    const { closed } = await openRegister();
    typeMobile('500000001');
    await screen.findByTestId('register-code');
    typeCode('4821');
    fireEvent.changeText(await screen.findByTestId('register-name'), 'Sara Harbi');
    fireEvent.changeText(screen.getByTestId('register-email'), 'sara@example.com');
    fireEvent.press(screen.getByTestId('register-save'));

    await expect(closed).resolves.toBe(true);
    const signUp = { ...onlyContentType, Authorization: 'Bearer signup-1' };
    expect(headersOf(headersSent, 'customers/add')).toEqual([signUp]);
    expect(headersOf(headersSent, 'customers/getcustomerbymobile')).toEqual([
      { ...onlyContentType, 'X-Login-Code': '4821' },
      signUp,
    ]);
    expect(CommonModel.getState().sessionToken).toBe('session-7');
  });

  it('shows a review number’s code when the server asks for it', async () => {
    const { headersSent } = server({
      'lookups/getcountry': countries,
      'customers/getcustomerbymobile': [
        { ...refusal },
        { status: 200, body: JSON.stringify(sara), headers: { 'x-session-token': 'review' } },
      ],
    });
    const { closed } = await openRegister();
    typeMobile('511111111');
    await screen.findByTestId('register-code');
    typeCode('2468');

    await expect(closed).resolves.toBe(true);
    expect(headersOf(headersSent, 'customers/getcustomerbymobile')).toEqual([
      onlyContentType,
      { ...onlyContentType, 'X-Login-Code': '2468' },
    ]);
    expect(CommonModel.getState().sessionToken).toBe('review');
  });
});
