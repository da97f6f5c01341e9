import { RequestManager, type ServerResponse } from './request_manager';
import type { RequestParam } from './request_param';
import { refusalIn, SessionEnded } from './server_refusal';

/** Tells the customer a call failed and why (`error`); `retry` sends the same batch again. */
export type RequestFailurePresenter = (retry: () => void, error: unknown) => void;

// Until the root registers a presenter, a failed call stays pending and nothing is shown.
let presentFailure: RequestFailurePresenter = () => {};

export function setRequestFailurePresenter(present: RequestFailurePresenter): void {
  presentFailure = present;
}

/**
 * Shows the failure `error` with a retry that runs `again` at most once, and only while
 * `isActive()`: a double tap must not submit an order twice, and a closed screen asks for nothing.
 */
export function presentRequestFailure(
  again: () => void,
  isActive: () => boolean,
  error: unknown,
): void {
  if (!isActive()) return;
  let retried = false;
  presentFailure(() => {
    if (retried || !isActive()) return;
    retried = true;
    again();
  }, error);
}

export interface ServerCallOptions {
  /** Give a screen's `useMounted()`: an answer arriving after the screen closed is dropped. */
  isActive?: () => boolean;
  requestManager?: RequestManager;
}

/**
 * Sends the batch and decodes the answers; rejects when a request fails to travel or `read`
 * throws. An answer `read` cannot use that is the server's refusal rejects with the
 * `ServerRefusal`; a refusal `read` makes sense of itself (an unknown customer) is its answer.
 * A refused session rejects with `SessionEnded` whatever `read` would make of it.
 */
export async function sendAndRead<T>(
  requests: readonly RequestParam[],
  read: (responses: ServerResponse[]) => T,
  requestManager = new RequestManager(),
): Promise<T> {
  const responses = await requestManager.callPostServices(requests);
  if (responses.some((response) => response.sessionRefused)) throw new SessionEnded();
  try {
    return read(responses);
  } catch (failure) {
    throw responses.map(refusalIn).find((refusal) => refusal !== undefined) ?? failure;
  }
}

/**
 * Retries `attempt` through the failure presenter until it succeeds. The promise resolves only
 * with a decoded answer and never rejects, so the caller's continuation runs only on success;
 * after the screen has closed it stays pending.
 */
export function untilSuccess<T>(
  attempt: () => Promise<T>,
  isActive: () => boolean = () => true,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const run = (): void => {
      attempt().then(
        (value) => isActive() && resolve(value),
        (error: unknown) => presentRequestFailure(run, isActive, error),
      );
    };
    run();
  });
}

/** A one-off call that is not cached: sends the batch, decodes it, retries through the message bar. */
export function serverCall<T>(
  requests: readonly RequestParam[],
  read: (responses: ServerResponse[]) => T,
  { isActive, requestManager }: ServerCallOptions = {},
): Promise<T> {
  return untilSuccess(() => sendAndRead(requests, read, requestManager), isActive);
}
