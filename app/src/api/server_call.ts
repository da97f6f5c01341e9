import { RequestManager, type ServerResponse } from './request_manager';
import type { RequestParam } from './request_param';

/** Tells the customer a call failed; `retry` sends the same batch again. */
export type RequestFailurePresenter = (retry: () => void) => void;

// Until the root registers a presenter, a failed call stays pending and nothing is shown.
let presentFailure: RequestFailurePresenter = () => {};

export function setRequestFailurePresenter(present: RequestFailurePresenter): void {
  presentFailure = present;
}

export interface ServerCallOptions {
  /** Give a screen's `useMounted()`: an answer arriving after the screen closed is dropped. */
  isActive?: () => boolean;
  requestManager?: RequestManager;
}

/**
 * Sends the batch and decodes the answers with `read`. A transport failure or an answer `read`
 * cannot decode goes to the failure presenter, whose retry sends the same batch again. The promise
 * resolves only with decoded answers and never rejects, so the caller's continuation runs only on
 * success.
 */
export function serverCall<T>(
  requests: readonly RequestParam[],
  read: (responses: ServerResponse[]) => T,
  { isActive = () => true, requestManager = new RequestManager() }: ServerCallOptions = {},
): Promise<T> {
  return new Promise<T>((resolve) => {
    const fail = (): void => {
      if (!isActive()) return;
      let retried = false;
      // One send per failure: a double tap must not submit an order twice.
      presentFailure(() => {
        if (retried || !isActive()) return;
        retried = true;
        send();
      });
    };
    const send = (): void => {
      requestManager.callPostServices(requests).then((responses) => {
        if (!isActive()) return;
        let decoded: T;
        try {
          decoded = read(responses);
        } catch {
          fail();
          return;
        }
        resolve(decoded);
      }, fail);
    };
    send();
  });
}
