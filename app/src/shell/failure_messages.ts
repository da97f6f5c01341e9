import { setRequestFailurePresenter } from '@/api/server_call';
import { getTranslated, type AppLocalization } from '@/i18n/app_localization';
import { showMessage } from '@/ui/message_bar';

/**
 * A failed request shows the message bar; its retry sends again every batch that failed since, so
 * calls that failed together (the basket's independent requests) all get their second chance.
 */
export function registerFailureMessages(localization: AppLocalization): () => void {
  let pending: (() => void)[] = [];
  setRequestFailurePresenter((retry) => {
    pending.push(retry);
    showMessage(getTranslated(localization, 'connectionError'), {
      label: getTranslated(localization, 'retry'),
      onPress: () => {
        const retries = pending;
        pending = [];
        for (const again of retries) again();
      },
    });
  });
  return () => setRequestFailurePresenter(() => undefined);
}
