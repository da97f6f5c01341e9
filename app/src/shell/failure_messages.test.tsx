/*
 * Follows a failed request up to the message bar: registerFailureMessages installs the presenter,
 * serverCall runs on a RequestManager with a faked fetch, and the assertions read what the
 * rendered app shows. Each test that makes a call registers first, because the presenter keeps the
 * localization it was given and words its messages from it. One test calls failureText directly,
 * and the last also looks at the state models and the kept secrets.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import ar from '../../lib/lang/ar.json';
import { readCustomer, readSettings } from '@/api/answer_readers';
import { serverCall } from '@/api/server_call';
import { RequestManager } from '@/api/request_manager';
import { ServerRefusal } from '@/api/server_refusal';
import { keptSecrets } from '@/platform/secret_store_fake';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { customerRecord } from '@/testing/records';
import { AppLocalizationsDelegate, getTranslated } from '@/i18n/app_localization';
import { localeFor } from '@/i18n/language_constants';
import { renderInApp } from '@/testing/render_in_app';
import { failureText, registerFailureMessages } from './failure_messages';

it('one retry sends again every batch that failed, and each continuation runs once', async () => {
  registerFailureMessages(await AppLocalizationsDelegate.load(localeFor('ar')));
  let up = false;
  const sent: string[] = [];
  const fetch = jest.fn(async (url: string) => {
    sent.push(url);
    // Every request fails until the test sets `up`, so both calls are waiting with a retry before
    // the button is pressed.
    if (!up) throw new TypeError('offline');
    return { status: 200, text: async () => '[]' } as never;
  });
  const manager = new RequestManager(fetch as never);
  const read = () => 'ok';
  const first = serverCall([{ url: 'http://s/a' }], read, { requestManager: manager });
  const second = serverCall([{ url: 'http://s/b' }], read, { requestManager: manager });
  await renderInApp(null);

  expect(await screen.findByText(ar.connectionError)).toBeTruthy();
  up = true;
  // One press is enough: the presenter collects the retry of each failure and runs the whole list,
  // whichever failure's message is on the bar.
  fireEvent.press(screen.getByText(ar.retry));
  await expect(Promise.all([first, second])).resolves.toEqual(['ok', 'ok']);
  // Two sends per address: the failed one and one repeat. A retry run twice would add a third.
  // Sorting takes the order of the two calls out of the comparison.
  expect(sent.sort()).toEqual(['http://s/a', 'http://s/a', 'http://s/b', 'http://s/b']);
});

it.each([
  ['ar', 'العنوان غير مسجل'],
  ['en', 'The address is not on record'],
])("a refusal shows the server's text in %s, the retry beside it", async (languageCode, text) => {
  const localization = await AppLocalizationsDelegate.load(localeFor(languageCode));
  registerFailureMessages(localization);
  const fetch = jest.fn(async () => ({
    status: 422,
    text: async () =>
      JSON.stringify({
        error: 'The address is not on record',
        errorDescA: 'العنوان غير مسجل',
        errorDescE: 'The address is not on record',
      }),
  }));
  // A plain Error would be worded as the connection message, so its absence below shows that the
  // refusal, not this reader, decided the text.
  const read = () => {
    throw new Error('not an answer');
  };
  // Not awaited: the call stays open while its failure is on the bar, and no retry is pressed
  // here.
  void serverCall([{ url: 'http://s/a' }], read, {
    requestManager: new RequestManager(fetch as never),
  });
  await renderInApp(null);

  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText(ar.connectionError)).toBeNull();
  expect(screen.getByText(getTranslated(localization, 'retry'))).toBeTruthy();
});

it('a refusal without a reason, or a request without an answer, shows the connection message', async () => {
  const localization = await AppLocalizationsDelegate.load(localeFor('ar'));
  // Both reasons are empty, so failureText passes over the refusal's own text and falls through to
  // the connection message, although a server did answer with 500.
  const silent = new ServerRefusal({ errorDescA: '', errorDescE: '' }, 500);
  expect(failureText(silent, localization)).toBe(ar.connectionError);
  expect(failureText(new TypeError('offline'), localization)).toBe(ar.connectionError);
});

it('an answer that came but cannot be read is told as such, not as a lost connection', async () => {
  registerFailureMessages(await AppLocalizationsDelegate.load(localeFor('ar')));
  const fetch = jest.fn(async () => ({
    status: 200,
    // The status is a success, so this is no refusal. The text is chosen only if the page's markup
    // reaches failureText as an AnswerFormError; another error would read as a lost connection.
    text: async () => '<html>Bad gateway</html>',
  }));
  void serverCall([{ url: 'http://s/settings' }], ([response]) => readSettings(response), {
    requestManager: new RequestManager(fetch as never),
  });
  await renderInApp(null);

  expect(await screen.findByText(ar.answerUnreadable)).toBeTruthy();
  expect(screen.queryByText(ar.connectionError)).toBeNull();
});

it('a refused session logs the customer out, keeping basket and address, and says so', async () => {
  registerFailureMessages(await AppLocalizationsDelegate.load(localeFor('ar')));
  const address = { addressId: 4, latitude: 21.63, longitude: 39.16, title: 'المنزل' };
  CommonModel.getState().loggedIn(customerRecord(7), 'stale-token');
  CommonModel.getState().addressChosen(address);
  CartModel.setState({ lines: [{ prdId: 11, quantity: 2 }] });
  // Collects the header of each request, which shows both that the stored token was sent and how
  // often.
  const authorizations: unknown[] = [];
  const fetch = jest.fn(async (_url: string, init: { headers: Record<string, string> }) => {
    authorizations.push(init.headers.Authorization);
    return {
      status: 401,
      // The answer carries a reason of its own, yet the bar says that the session ended: the
      // presenter handles SessionEnded before it asks failureText for a reason.
      text: async () => JSON.stringify({ errorDescA: 'سجّل الدخول', errorDescE: 'Log in' }),
    };
  });
  void serverCall(
    [{ url: 'http://s/customers/getcustomerbyid', body: '7' }],
    ([r]) => readCustomer(r),
    {
      requestManager: new RequestManager(fetch as never),
    },
  );
  await renderInApp(null);

  expect(await screen.findByText(ar.sessionEnded)).toBeTruthy();
  // The presenter returns before it keeps the retry, so the bar offers only a button to close the
  // message.
  expect(screen.queryByText(ar.retry)).toBeNull();
  expect(screen.getByText(ar.ok)).toBeTruthy();
  // A single entry means that the call was not sent again after the 401.
  expect(authorizations).toEqual(['Bearer stale-token']);
  // Only what belongs to the login goes. The address chosen above stays, as do the basket lines
  // checked next, so logging in again finds them.
  expect(CommonModel.getState()).toMatchObject({
    customer: undefined,
    sessionToken: undefined,
    selectedAddress: address,
  });
  expect(CartModel.getState().lines).toEqual([{ prdId: 11, quantity: 2 }]);
  // The token must leave the device's store as well as the model, or the next start could pick it
  // up again.
  expect(keptSecrets.has('sessionToken')).toBe(false);
});
