/*
 * Runs calls through a real `RequestManager` whose `fetch` is scripted. The first suite follows
 * the retry loop of `serverCall`: a failed attempt reaches the registered presenter, which stores
 * the retry for the test to press. The second calls `sendAndRead` directly and checks how it
 * settles, so no presenter takes part.
 */
import { RequestManager, type Fetch, type PostInit } from './request_manager';
import { sendAndRead, serverCall, setRequestFailurePresenter } from './server_call';
import { refusalReason, ServerRefusal } from './server_refusal';

type Outcome = string | Error;

/**
 * `T` is only a cast; nothing checks the shape. Text that is not JSON throws, which is how the
 * HTML answer in the retry test comes to fail.
 */
const readJson = <T = unknown>({ body }: { status?: number; body: string }): T =>
  JSON.parse(body) as T;

/** Answers each request with the next scripted outcome: a body text, or a transport failure. */
function scriptedServer(outcomes: Outcome[]) {
  const sent: { url: string; init: PostInit }[] = [];
  const fetch: Fetch = async (url, init) => {
    // Recorded before the outcome is taken, so failed attempts count as sent.
    sent.push({ url, init });
    const outcome = outcomes.shift();
    if (outcome === undefined) throw new Error('unexpected request');
    if (outcome instanceof Error) throw outcome;
    return { status: 200, text: async () => outcome };
  };
  return { sent, requestManager: new RequestManager(fetch) };
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, which is enough as the
 * scripted server waits for nothing real.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const batch = [
  { url: 'http://server/zestraapi/api/vendors/getproductclassbyvendorid', body: '3' },
  { url: 'http://server/zestraapi/api/settings/getsliderimgs' },
];
/**
 * Answers are matched by position, which holds because they come back in request order.
 */
const readBoth = ([classes, slides]: { body: string }[]) => ({
  classes: readJson<unknown[]>({ status: 200, body: classes.body }),
  slides: readJson<unknown[]>({ status: 200, body: slides.body }),
});

describe('serverCall', () => {
  let retries: (() => void)[];

  beforeEach(() => {
    retries = [];
    setRequestFailurePresenter((retry) => retries.push(retry));
  });

  // The first attempt uses up two outcomes even when its first request fails, as both are sent at
  // once; the retry then reads the last two.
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
    // A copy, since `sent` keeps growing when the retry runs.
    const firstAttempt = server.sent.slice();

    retries[0]();
    await settle();

    expect(server.sent.slice(firstAttempt.length)).toEqual(firstAttempt);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(continuation).toHaveBeenCalledWith({ classes: [], slides: [{ imgName: 'a.jpg' }] });
  });

  // The first press marks the retry as used, so the second does nothing: one failed send plus one
  // retry makes 2.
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
    retries[0]();
    await settle();

    expect(server.sent).toHaveLength(2);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after its screen has closed', async () => {
    const server = scriptedServer(['[]', new TypeError('offline')]);
    const continuation = jest.fn();
    // `isActive` is asked only once an attempt has ended, so both requests still go out; the first
    // answer is then dropped and the second call's failure is not presented.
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
    expect(retries).toHaveLength(0);
  });
});

describe('sendAndRead', () => {
  const refusal = { error: 'Bad', errorDescA: 'طلب غير مقبول', errorDescE: 'Not accepted' };
  const answering = (status: number, body: string) =>
    new RequestManager(async () => ({ status, text: async () => body }));
  const failingRead = () => {
    throw new Error('not the form asked for');
  };

  it.each([
    [400, JSON.stringify(refusal), ServerRefusal],
    [500, JSON.stringify(refusal), ServerRefusal],
    // Not a refusal: a success status, or a body of another form, fails as it read.
    [200, JSON.stringify(refusal), Error],
    [502, '<html>Bad gateway</html>', Error],
    [404, '{"error":"Not found"}', Error],
  ])('a status %p whose answer cannot be read rejects as %p', async (status, body, kind) => {
    const failure = await sendAndRead([batch[0]], failingRead, answering(status, body)).catch(
      (caught: unknown) => caught,
    );
    expect(failure).toBeInstanceOf(kind);
    // `Error` is a loose match, so this also makes sure a plain failure was not turned into a
    // `ServerRefusal`.
    expect(failure instanceof ServerRefusal).toBe(kind === ServerRefusal);
  });

  it("carries the server's texts, and a reader that makes sense of a refusal keeps it", async () => {
    const manager = answering(404, JSON.stringify(refusal));
    const failure = await sendAndRead([batch[0]], failingRead, manager).catch((c: unknown) => c);
    expect(failure).toMatchObject({ status: 404 });
    expect(refusalReason(failure as ServerRefusal, 'ar')).toBe('طلب غير مقبول');
    expect(refusalReason(failure as ServerRefusal, 'en')).toBe('Not accepted');
    // Same 404 answer, but this reader returns a value: refusals are looked for only after `read`
    // throws.
    await expect(sendAndRead([batch[0]], () => 'unknown', manager)).resolves.toBe('unknown');
  });
});
