import type { AnswerOf, BodyOf, Endpoint } from './endpoints';

/** The arguments that stand for a body of `E`: none for an empty body. */
export type BodyArgs<E extends Endpoint> = E['bodyForm'] extends 'empty' ? [] : [body: BodyOf<E>];

/** The body text of a request to `endpoint`; an empty body takes no argument. */
export function encodeBody<E extends Endpoint>(endpoint: E, ...[body]: BodyArgs<E>): string {
  switch (endpoint.bodyForm) {
    case 'json':
    case 'jsonString':
      return JSON.stringify(body);
    case 'bareId':
      return String(body);
    case 'rawText':
      return body as string;
    case 'empty':
      return '';
  }
}

/** An answer that is not of the form its endpoint promises. */
export class AnswerFormError extends Error {
  override name = 'AnswerFormError';
}

function decoded(endpoint: Endpoint, text: string): unknown {
  if (endpoint.answerForm === 'text') return text;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new AnswerFormError(`${endpoint.path} answered a text that is not JSON`, { cause });
  }
}

/**
 * The answer of `endpoint` read from its body text as the app reads it (the endpoint's
 * `reading`): records keep every field, and an answer the app cannot use at all throws
 * AnswerFormError.
 */
export function readAnswer<E extends Endpoint>(endpoint: E, text: string): AnswerOf<E> {
  if (endpoint.answerForm === 'unread') return undefined as AnswerOf<E>;
  const result = endpoint.reading.safeParse(decoded(endpoint, text));
  if (!result.success) {
    const problems = result.error.issues
      .map((issue) => `${issue.path.join('.') || 'answer'}: ${issue.message}`)
      .join('; ');
    throw new AnswerFormError(`${endpoint.path} answered ${problems}`, { cause: result.error });
  }
  // The reading of `E` gives back the form of its answer.
  return result.data as AnswerOf<E>;
}
