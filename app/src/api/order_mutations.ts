import { useMutation } from '@tanstack/react-query';

import { readOrderCalculation, readSubmissionAnswer } from './answer_readers';
import type { ServerResponse } from './request_manager';
import type { RequestParam } from './request_param';
import type { SubmissionAnswer } from './server_records';
import {
  calculateOrder,
  submitNewOrder,
  type CalculationInput,
  type SubmissionInput,
} from './server_api';
import { sendAndRead } from './server_call';
import { ServerRefusal } from './server_refusal';

type Fields = { errorDescA?: unknown; errorDescE?: unknown; orderNumber?: unknown };

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * An answer with an order number is a placed order; any other decoded answer, whatever its status,
 * is a refusal (a product gone, a changed price, the branch minimum) with the server's texts where
 * it gave them. A text that is not JSON fails as an answer that cannot be read.
 */
function readSubmission(response: ServerResponse): SubmissionAnswer {
  let answer: unknown;
  try {
    answer = response.body.trim() === '' ? undefined : JSON.parse(response.body);
  } catch {
    return readSubmissionAnswer(response);
  }
  const fields: Fields = typeof answer === 'object' && answer !== null ? answer : {};
  if (typeof fields.orderNumber === 'string' && fields.orderNumber !== '') {
    return readSubmissionAnswer(response);
  }
  throw new ServerRefusal(
    { errorDescA: textOrNone(fields.errorDescA), errorDescE: textOrNone(fields.errorDescE) },
    response.status,
  );
}

/** One request, one answer; the mutation gives the variables back to its callbacks. */
function sendOne<T>(request: RequestParam, read: (response: ServerResponse) => T): Promise<T> {
  return sendAndRead([request], ([response]) => read(response));
}

/**
 * The server prices a basket. Rejects with a `ServerRefusal` when it refuses the request itself
 * (a promo code longer than it takes); a business error comes inside the answer.
 */
export const useCalculateOrder = () =>
  useMutation({
    mutationFn: (input: CalculationInput) => sendOne(calculateOrder(input), readOrderCalculation),
  });

/** Sends one order; rejects with a `ServerRefusal` when the server refuses it. */
export function submitOrder(input: SubmissionInput) {
  return sendOne(submitNewOrder(input), readSubmission);
}

export const useSubmitOrder = () => useMutation({ mutationFn: submitOrder });
