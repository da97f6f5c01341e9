import type { TranslationKey } from '@/i18n/translation_keys';
import { exitApp } from '@/platform/system_back';
import { ask } from '@/ui/question_dialog';

/** Asks before leaving the app from a first screen; a dismissed dialog counts as "no". */
export async function askToLeaveApp(t: (key: TranslationKey) => string): Promise<void> {
  const leave = await ask({
    title: t('exitApp'),
    message: t('exitAppConfirmation'),
    answers: [
      { label: t('no'), value: false, testID: 'exit-no' },
      { label: t('yes'), value: true, testID: 'exit-yes' },
    ],
  });
  if (leave) exitApp();
}
