import { HttpError } from '../lib/errors.js';

/** Tells the app, even on a refusal, that this server checks the code itself. */
export const loginCheckHeader = { 'X-Login-Check': 'server' } as const;

export const codeNeeded = () =>
  new HttpError(
    401,
    'Type the code sent to this number',
    'أدخل رمز التحقق المرسل إلى هذا الرقم',
    loginCheckHeader,
  );

export const wrongCode = () =>
  new HttpError(
    401,
    'The code is wrong or no longer valid; ask for a new one if needed',
    'رمز التحقق غير صحيح أو لم يعد صالحًا، اطلب رمزًا جديدًا عند الحاجة',
    loginCheckHeader,
  );

export const loginNeeded = () =>
  new HttpError(401, 'Log in again to go on', 'سجّل الدخول مرة أخرى للمتابعة', loginCheckHeader);
