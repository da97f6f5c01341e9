/*
 * Drives `serverCall` through a real `RequestManager` whose fetch follows a script, and catches
 * the offered retries in an array so that a test can press them itself. A failed call leaves its
 * promise pending, so the tests attach a continuation, let the queued work run with `settle`, and
 * then count requests, retries and continuation calls.
 */
import { RequestManager, type Fetch, type PostInit } from './request_manager';
import { serverCall, setRequestFailurePresenter } from './server_call';

type Outcome = string | Error;

/**
 * The cast checks nothing, but `JSON.parse` throws on text that is not JSON, and `serverCall`
 * treats that like a failed request.
 */
const readJson = <T = unknown>({ body }: { status?: number; body: string }): T =>
  JSON.parse(body) as T;

/** Answers each request with the next scripted outcome: a body text, or a transport failure. */
function scriptedServer(outcomes: Outcome[]) {
  const sent: { url: string; init: PostInit }[] = [];
  const fetch: Fetch = async (url, init) => {
    // Recorded before the outcome is looked at, so requests that fail are counted too.
    sent.push({ url, init });
    const outcome = outcomes.shift();
    // `serverCall` would take this error for a transport failure and offer a retry, so a surplus
    // request shows up in the counts of `sent`.
    if (outcome === undefined) throw new Error('unexpected request');
    if (outcome instanceof Error) throw outcome;
    return { status: 200, text: async () => outcome };
  };
  return { sent, requestManager: new RequestManager(fetch) };
}

/**
 * `setImmediate` fires after the waiting promise callbacks, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const batch = [
  { url: 'http://server/zestraapi/api/vendors/getproductclassbyvendorid', body: '3' },
  { url: 'http://server/zestraapi/api/settings/getsliderimgs' },
];
/**
 * Relies on the answers arriving in the order of the requests in `batch`.
 */
const readBoth = ([classes, slides]: { body: string }[]) => ({
  classes: readJson<unknown[]>({ status: 200, body: classes.body }),
  slides: readJson<unknown[]>({ status: 200, body: slides.body }),
});

describe('serverCall', () => {
  let retries: (() => void)[];

  // The presenter is module state shared by the tests, so each one starts with an empty list and
  // its own registration.
  beforeEach(() => {
    retries = [];
    setRequestFailurePresenter((retry) => retries.push(retry));
  });

  // The first two outcomes serve the first attempt and the last two the retry. The expected slide
  // stands in the fourth, so it is reached only if the second request goes out although the first
  // fails.
  it.each<[string, Outcome[]]>([
    [
      'a transport failure',
      [new TypeError('Network request failed'), '[]', '[]', '[{"imgName":"a.jpg"}]'],
    ],
    ['an undecodable answer', ['<html>502</html>', '[]', '[]', '[{"imgName":"a.jpg"}]']],
  ])('after %s, offers a retry that sends the same batch again', async (_, outcomes) => {
    const server = scriptedServer(outcomes);
    const continuation = jest.fn();

    serverCall(batch, readBoth, { requestManager: server.requestManager }).then(continuation);
    await settle();

    expect(retries).toHaveLength(1);
    expect(continuation).not.toHaveBeenCalled();
    // Copied, because `sent` keeps growing when the retry runs.
    const firstAttempt = server.sent.slice();

    retries[0]();
    await settle();

    expect(server.sent.slice(firstAttempt.length)).toEqual(firstAttempt);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(continuation).toHaveBeenCalledWith({ classes: [], slides: [{ imgName: 'a.jpg' }] });
  });

  it('sends once however often the same retry is pressed', async () => {
    const server = scriptedServer([new TypeError('offline'), '{"orderNumber":"10245"}']);
    const continuation = jest.fn();

    serverCall(
      [{ url: 'http://server/orders/submitneworder', body: '{}' }],
      ([answer]) => readJson(answer),
      { requestManager: server.requestManager },
    ).then(continuation);
    await settle();
    retries[0]();
    // The first press has already marked this retry as used, so the total stays at two requests:
    // the failed one and its repeat.
    retries[0]();
    await settle();

    expect(server.sent).toHaveLength(2);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after its screen has closed', async () => {
    const server = scriptedServer(['[]', new TypeError('offline')]);
    const continuation = jest.fn();
    // Closed from the start, yet both requests are sent: `isActive` is asked only once an attempt
    // has ended.
    const closed = () => false;

    serverCall([batch[0]], ([answer]) => readJson(answer), {
      requestManager: server.requestManager,
      isActive: closed,
    }).then(continuation);
    serverCall([batch[0]], ([answer]) => readJson(answer), {
      requestManager: server.requestManager,
      isActive: closed,
    }).then(continuation);
    await settle();

    expect(server.sent).toHaveLength(2);
    expect(continuation).not.toHaveBeenCalled();
    // The second call did fail, but a closed screen returns before the presenter is reached.
    expect(retries).toHaveLength(0);
  });
});
