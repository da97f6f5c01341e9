import type { BodyForm } from '@zestra/contract';
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

import { badRequest, HttpError } from '../lib/errors.js';

/** The field a failure is about, its keys joined by dots: "" for the whole body. */
const fieldOf = (error: FastifySchemaValidationError) =>
  error.instancePath.slice(1).replaceAll('/', '.');

/** A JSON object or a query string that fails its schema: every field at fault is named. */
function fieldsRefusal(errors: readonly FastifySchemaValidationError[]): HttpError {
  const fields = errors.map(fieldOf);
  if (fields.includes('')) {
    return badRequest('The body must be a JSON object', 'يجب أن تكون بيانات الطلب كائن JSON');
  }
  const english = errors.map((error, i) => `${fields[i]}: ${error.message}`).join('; ');
  return badRequest(english, `بيانات الطلب غير صحيحة في: ${[...new Set(fields)].join('، ')}`);
}

/** A body of another form than the endpoint's is refused with one text. */
const formRefusals: Record<Exclude<BodyForm, 'json' | 'empty'>, () => HttpError> = {
  bareId: () =>
    badRequest('The body must be a bare integer id such as 17', 'يجب أن يكون الطلب رقمًا صحيحًا'),
  jsonString: () =>
    badRequest(
      'The body must be a JSON string such as "A1001"',
      'يجب أن يكون الطلب نصًا بصيغة JSON',
    ),
  // The one raw-text body is the dial code with the mobile number.
  rawText: () =>
    badRequest(
      'The body must be the dial code followed by the mobile number, 8 to 15 digits',
      'يجب أن يكون الطلب رمز الدولة متبوعًا برقم الجوال، من 8 إلى 15 رقمًا',
    ),
};

/** Formats the zod validator's failures of a request part in the given form as a 400 answer. */
export function refusalFor(form: BodyForm) {
  return (errors: FastifySchemaValidationError[]): HttpError => {
    if (form !== 'json' && form !== 'empty') return formRefusals[form]();
    return fieldsRefusal(errors);
  };
}

export const notJson = () =>
  badRequest('The body is not valid JSON', 'بيانات الطلب ليست بصيغة JSON صحيحة');

export const holdsNulCharacter = () =>
  badRequest('The body holds a NUL character', 'تحتوي بيانات الطلب على محرف غير مسموح');

export const notJsonContentType = () =>
  new HttpError(
    415,
    'The body must be sent with the content type application/json',
    'يجب إرسال بيانات الطلب بنوع المحتوى application/json',
  );
