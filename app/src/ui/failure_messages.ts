import { setRequestFailurePresenter } from '../helpers/server_call';
import { getTranslated, type AppLocalization } from '../localization/app_localization';
import { showMessage } from './message_bar';

/** A request that failed shows the message bar, whose retry sends the same batch again. */
export function registerFailureMessages(localization: AppLocalization): () => void {
  setRequestFailurePresenter((retry) =>
    showMessage(getTranslated(localization, 'connectionError'), {
      label: getTranslated(localization, 'retry'),
      onPress: retry,
    }),
  );
  return () => setRequestFailurePresenter(() => undefined);
}
