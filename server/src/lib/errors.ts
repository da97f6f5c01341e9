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

export function errorBody(error: HttpError): ErrorAnswer {
  return { error: error.errorDescE, errorDescA: error.errorDescA, errorDescE: error.errorDescE };
}
