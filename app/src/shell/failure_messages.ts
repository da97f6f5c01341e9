import { AnswerFormError } from '@/api/answer_readers';
import { setRequestFailurePresenter } from '@/api/server_call';
import { refusalReason, ServerRefusal, SessionEnded } from '@/api/server_refusal';
import { getTranslated, type AppLocalization } from '@/i18n/app_localization';
import { showMessage } from '@/ui/message_bar';

/**
 * What the message bar says: the server's own reason when it answered with a refusal, that its
 * answer could not be read when one came in another form, the connection message when no answer
 * came.
 */
export function failureText(error: unknown, localization: AppLocalization): string {
  if (error instanceof ServerRefusal) {
    const reason = refusalReason(error, localization.locale.languageCode);
    if (reason !== '') return reason;
  }
  const key = error instanceof AnswerFormError ? 'answerUnreadable' : 'connectionError';
  return getTranslated(localization, key);
}

/**
 * A failed request shows the message bar; its retry sends again every batch that failed since, so
 * calls that failed together (the basket's independent requests) all get their second chance.
 */
export function registerFailureMessages(localization: AppLocalization): () => void {
  let pending: (() => void)[] = [];
  setRequestFailurePresenter((retry, error) => {
    // Sending again would not log the customer back in: the message says what happened, and
    // stays until read, as the logout may come while the start-up screen gives way to the next.
    if (error instanceof SessionEnded) {
      showMessage(
        getTranslated(localization, 'sessionEnded'),
        { label: getTranslated(localization, 'ok'), onPress: () => undefined },
        { onEveryScreen: true },
      );
      return;
    }
    pending.push(retry);
    showMessage(failureText(error, localization), {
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
