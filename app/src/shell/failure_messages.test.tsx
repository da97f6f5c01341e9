import { fireEvent, screen } from '@testing-library/react-native';

import ar from '../../lib/lang/ar.json';
import { readSettings } from '@/api/answer_readers';
import { serverCall } from '@/api/server_call';
import { RequestManager } from '@/api/request_manager';
import { ServerRefusal } from '@/api/server_refusal';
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
  fireEvent.press(screen.getByText(ar.retry));
  await expect(Promise.all([first, second])).resolves.toEqual(['ok', 'ok']);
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
  const read = () => {
    throw new Error('not an answer');
  };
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
  const silent = new ServerRefusal({ errorDescA: '', errorDescE: '' }, 500);
  expect(failureText(silent, localization)).toBe(ar.connectionError);
  expect(failureText(new TypeError('offline'), localization)).toBe(ar.connectionError);
});

it('an answer that came but cannot be read is told as such, not as a lost connection', async () => {
  registerFailureMessages(await AppLocalizationsDelegate.load(localeFor('ar')));
  const fetch = jest.fn(async () => ({
    status: 200,
    text: async () => '<html>Bad gateway</html>',
  }));
  void serverCall([{ url: 'http://s/settings' }], ([response]) => readSettings(response), {
    requestManager: new RequestManager(fetch as never),
  });
  await renderInApp(null);

  expect(await screen.findByText(ar.answerUnreadable)).toBeTruthy();
  expect(screen.queryByText(ar.connectionError)).toBeNull();
});
