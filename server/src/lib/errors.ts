import type { ErrorAnswer } from '@zestra/contract';

/** An answer with a 4xx or 503 status and a JSON body naming the problem in both languages. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorDescE: string,
    readonly errorDescA: string,
    /** Headers the refusal carries besides its body. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(errorDescE);
  }
}

export function badRequest(errorDescE: string, errorDescA: string): HttpError {
  return new HttpError(400, errorDescE, errorDescA);
}

export function notFound(errorDescE: string, errorDescA: string): HttpError {
  return new HttpError(404, errorDescE, errorDescA);
}

/** The database did not answer in time, or could not be reached. */
export function databaseUnavailable(): HttpError {
  return new HttpError(
    503,
    'The database is not answering; try again shortly',
    'قاعدة البيانات لا تستجيب حاليًا، حاول مرة أخرى بعد قليل',
  );
}

export function errorBody(error: HttpError): ErrorAnswer {
  return { error: error.errorDescE, errorDescA: error.errorDescA, errorDescE: error.errorDescE };
}
