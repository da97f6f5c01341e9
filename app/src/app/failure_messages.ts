import { AnswerFormError } from '@/api/answer_readers';
import { setRequestFailurePresenter } from '@/api/server_call';
import { getTranslated, type AppLocalization } from '@/i18n/app_localization';
import type { TranslationKey } from '@/i18n/translation_keys';
import { showMessage } from '@/ui/message_bar';

/** An answer that came but could not be read is not told as a lost connection. */
export function failureMessageKey(error: unknown): TranslationKey {
  return error instanceof AnswerFormError ? 'answerUnreadable' : 'connectionError';
}

/**
 * A failed request shows the message bar; its retry sends again every batch that failed since, so
 * calls that failed together (the basket's independent requests) all get their second chance.
 */
export function registerFailureMessages(localization: AppLocalization): () => void {
  let pending: (() => void)[] = [];
  setRequestFailurePresenter((retry, error) => {
    pending.push(retry);
    showMessage(getTranslated(localization, failureMessageKey(error)), {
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
