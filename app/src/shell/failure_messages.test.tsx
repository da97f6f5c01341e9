import { fireEvent, screen } from '@testing-library/react-native';

import ar from '../../lib/lang/ar.json';
import { serverCall } from '@/api/server_call';
import { RequestManager } from '@/api/request_manager';
import { AppLocalizationsDelegate } from '@/i18n/app_localization';
import { localeFor } from '@/i18n/language_constants';
import { renderInApp } from '@/testing/render_in_app';
import { registerFailureMessages } from './failure_messages';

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
