/**
 * @jest-environment node
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as standardFetch } from 'undici';

import { RequestManager, setSessionHolder, type Fetch } from './request_manager';

/**
 * What the test server saw of one request. `rawHeaders` is Node's flat list of names and values in
 * turn; it keeps repeated headers, which the parsed `headers` object would merge or drop.
 */
interface Received {
  method?: string;
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Joins the chunks as bytes and decodes nothing, so a character split between two chunks stays
 * whole.
 */
async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

// The test set-up replaces the global fetch with a stand-in; the standard one puts real bytes on the wire.
describe('RequestManager over HTTP', () => {
  const manager = new RequestManager(standardFetch);
  let server: Server;
  let baseUrl: string;
  const received: Received[] = [];

  beforeAll(async () => {
    // A request is recorded once its body has been read and before it is answered, so a test that
    // holds the answer can rely on finding the entry in `received`.
    server = createServer(async (request, response) => {
      received.push({
        method: request.method,
        rawHeaders: request.rawHeaders,
        body: await readBody(request),
      });
      // Never answered: the client must give up on its own.
      if (request.url === '/silent') return;
      if (request.url === '/refuse') {
        response.writeHead(401, { 'Content-Type': 'application/json', 'X-Login-Check': 'server' });
        response.end('{"errorDescA":"سجّل الدخول","errorDescE":"Log in"}');
      } else if (request.url === '/token') {
        response.writeHead(200, { 'Content-Type': 'application/json', 'X-Session-Token': 'abc' });
        response.end('{}');
      } else if (request.url === '/broken') {
        response.writeHead(500, { 'Content-Type': 'application/json' });
        response.end('{"errorDescA":"خطأ","errorDescE":"Failure"}');
      } else {
        response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('true');
      }
    });
    // Port 0 lets the system choose a free port, which is known only after 'listening'; `baseUrl`
    // must therefore be built after the wait.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(
    () =>
      new Promise<void>((done) => {
        // `close` calls back only when no connection is left, and kept-alive sockets or the
        // unanswered `/silent` request could hold it up, so they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  );

  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    received.length = 0;
  });

  // Names sit at the even indexes: in ['Host', 'a', 'Content-Type', 'b'] only index 2 counts,
  // which gives 1.
  const contentTypes = (headers: string[]) =>
    headers.filter((_, index) => index % 2 === 0 && headers[index].toLowerCase() === 'content-type')
      .length;
  // The value stands right after its name. The name has to be present: for a missing one
  // `findIndex` gives -1, and the result would be the first entry of the list.
  const headerValue = (headers: string[], name: string) =>
    headers[headers.findIndex((header) => header.toLowerCase() === name) + 1];

  it('posts the body as UTF-8 with the one JSON content type', async () => {
    const body = '{"customerName":"محمد العتيبي","email":"a@b.c"}';

    const [response] = await manager.callPostServices([{ url: `${baseUrl}/customers/add`, body }]);

    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(contentTypes(received[0].rawHeaders)).toBe(1);
    expect(headerValue(received[0].rawHeaders, 'content-type')).toBe(
      'application/json; charset=UTF-8',
    );
    // Compares bytes rather than text: each Arabic letter takes two bytes in UTF-8, so another
    // encoding would show here even if it decoded to the same words.
    expect(received[0].body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(response).toMatchObject({ status: 200, body: 'true' });
  });

  it('sends an absent body as an empty body, still with the JSON content type', async () => {
    await manager.callPostServices([{ url: `${baseUrl}/settings/getsliderimgs` }]);

    expect(received[0].body).toHaveLength(0);
    expect(headerValue(received[0].rawHeaders, 'content-type')).toBe(
      'application/json; charset=UTF-8',
    );
  });

  it('gives up on a request left unanswered past the time limit, as on a failed transport', async () => {
    // The limit is cut to 200 ms so that the test need not wait for the default one.
    const impatient = new RequestManager(standardFetch, 200);
    await expect(impatient.callPostServices([{ url: `${baseUrl}/silent` }])).rejects.toThrow();
    // The same manager must still work after giving up: a timeout ends its own request and not the
    // ones that follow.
    await expect(impatient.callPostServices([{ url: `${baseUrl}/fine` }])).resolves.toMatchObject([
      { status: 200, body: 'true' },
    ]);
  });

  describe('with a session', () => {
    const sentNames = (headers: string[]) =>
      headers.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase());
    let token: string | undefined;
    // Drops the token as the end of a session would, so a request sent afterwards in the same test
    // travels without one.
    const refused = jest.fn(() => {
      token = undefined;
    });
    // The holder is set for the whole module and not for one manager, so it is replaced by an
    // empty one when this group ends. It reads `token` through a function, which lets each test
    // change the variable later.
    beforeAll(() => setSessionHolder({ token: () => token, refused }));
    afterAll(() => setSessionHolder({ token: () => undefined, refused: () => undefined }));
    beforeEach(() => {
      token = undefined;
      // `mockClear` forgets the calls but keeps the implementation; `mockReset` would also remove
      // the line that drops the token.
      refused.mockClear();
    });

    it('adds nothing while none is held, and its own headers only to its own request', async () => {
      await manager.callPostServices([
        { url: `${baseUrl}/fine` },
        { url: `${baseUrl}/fine`, headers: { 'X-Login-Code': '1234' } },
      ]);
      // Both requests travel in one batch, so a header leaking from the second to the first would
      // be seen here.
      expect(sentNames(received[0].rawHeaders)).not.toContain('authorization');
      expect(sentNames(received[0].rawHeaders)).not.toContain('x-login-code');
      expect(headerValue(received[1].rawHeaders, 'x-login-code')).toBe('1234');
    });

    it('sends the token with every request and reads the answer’s headers', async () => {
      token = 'tok-1';
      const [answer] = await manager.callPostServices([{ url: `${baseUrl}/token` }]);
      expect(headerValue(received[0].rawHeaders, 'authorization')).toBe('Bearer tok-1');
      expect(answer.headers?.['x-session-token']).toBe('abc');
      expect(answer.sessionRefused).toBeUndefined();
    });

    it('ends the session once when the server refuses its token', async () => {
      token = 'tok-2';
      const answers = await manager.callPostServices([
        { url: `${baseUrl}/refuse` },
        { url: `${baseUrl}/refuse` },
      ]);
      // Both answers are marked as refused, yet the holder is told only once, so two refusals in
      // one batch do not end the session twice.
      expect(answers.map((answer) => answer.sessionRefused)).toEqual([true, true]);
      expect(refused).toHaveBeenCalledTimes(1);
      // Without a token, a refusal is the server's answer like any other.
      const [anonymous] = await manager.callPostServices([{ url: `${baseUrl}/refuse` }]);
      expect(anonymous).toMatchObject({ status: 401 });
      expect(anonymous.sessionRefused).toBeUndefined();
    });
  });

  it('hands over a status-500 JSON answer to be decoded like any other', async () => {
    const [response] = await manager.callPostServices([{ url: `${baseUrl}/broken` }]);

    // A status of 500 does not reject the call: the promise fails when a request gets no answer,
    // and judging the status is left to the caller.
    expect(response.status).toBe(500);
    expect(JSON.parse(response.body)).toEqual({ errorDescA: 'خطأ', errorDescE: 'Failure' });
  });
});

describe('RequestManager batches', () => {
  // A `fetch` whose promises stay open until the test settles them through `pending`, which lists
  // the requests in the order they were started. This lets a test choose which one answers first.
  function deferredFetch() {
    const pending: { url: string; answer: (body: string) => void; fail: (e: Error) => void }[] = [];
    const fetch: Fetch = (url) =>
      new Promise((resolve, reject) => {
        pending.push({
          url,
          answer: (body) => resolve({ status: 200, text: async () => body }),
          fail: reject,
        });
      });
    return { fetch, pending };
  }

  it('starts every request at once and keeps request order whichever answers first', async () => {
    const { fetch, pending } = deferredFetch();
    let settled = false;
    const batch = new RequestManager(fetch)
      .callPostServices([{ url: 'http://server/first' }, { url: 'http://server/second' }])
      .finally(() => {
        settled = true;
      });

    // Checked before anything is awaited, so both requests must have been started within the call
    // itself, not one after the other's answer.
    expect(pending.map((request) => request.url)).toEqual([
      'http://server/first',
      'http://server/second',
    ]);
    pending[1].answer('second answer');
    // `setImmediate` runs after the promise callbacks already queued. Without this pause `settled`
    // would still be false even if the batch had wrongly finished on one answer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    pending[0].answer('first answer');

    expect((await batch).map((response) => response.body)).toEqual([
      'first answer',
      'second answer',
    ]);
  });

  it('fails the whole batch when one request fails to travel', async () => {
    const { fetch, pending } = deferredFetch();
    const batch = new RequestManager(fetch).callPostServices([
      { url: 'http://server/first' },
      { url: 'http://server/second' },
    ]);

    // The first request succeeds, yet its answer is not handed over: the batch gives all its
    // answers or rejects with the failure.
    pending[0].answer('[]');
    pending[1].fail(new TypeError('Network request failed'));

    await expect(batch).rejects.toThrow('Network request failed');
  });
});
