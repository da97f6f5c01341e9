import { GlobalSettings } from '@/config/global_settings';

import type { RequestParam } from './request_param';

/** An answer as callers read it. Its status tells a refusal (4xx, 5xx) from an answer. */
export interface ServerResponse {
  status: number;
  body: string;
  /** The answer's headers, names in lower case (a test's stand-in may give none). */
  headers?: Readonly<Record<string, string>>;
  /** The server refused the session token the request carried: the customer is logged out. */
  sessionRefused?: boolean;
}

export interface PostInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal;
}

/** The part of `fetch` the manager uses. */
export type Fetch = (
  url: string,
  init: PostInit,
) => Promise<{
  status: number;
  text(): Promise<string>;
  headers?: { forEach(visit: (value: string, name: string) => void): void };
}>;

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

// Looked up on every call and called bare: the browser refuses fetch called as another object's method.
const platformFetch: Fetch = (url, init) => globalThis.fetch(url, init);

/** The logged-in customer's session, when a server that checks the login gave one. */
export interface SessionHolder {
  token(): string | undefined;
  /** The server refused the token: it is over. */
  refused(): void;
}

// Until the root names the session's holder, no request carries a token.
let session: SessionHolder = { token: () => undefined, refused: () => undefined };

export function setSessionHolder(holder: SessionHolder): void {
  session = holder;
}

const UNAUTHORIZED = 401;

function headersOf(response: Awaited<ReturnType<Fetch>>): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers?.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

export class RequestManager {
  constructor(
    private readonly fetch: Fetch = platformFetch,
    private readonly timeoutMs: number = GlobalSettings.requestTimeoutMs,
  ) {}

  /**
   * Starts every request at once and resolves with their answers in request order; rejects when
   * any request fails to travel.
   */
  callPostServices(requests: readonly RequestParam[]): Promise<ServerResponse[]> {
    return Promise.all(requests.map((request) => this.post(request)));
  }

  /**
   * A request still unanswered after the time limit is given up, as if it failed to travel.
   * Without a session token and headers of its own, a request carries the one content type only,
   * as a server that checks nothing expects.
   */
  private async post({ url, body, headers }: RequestParam): Promise<ServerResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const token = session.token();
    const authorization: Record<string, string> =
      token === undefined ? {} : { Authorization: `Bearer ${token}` };
    try {
      const response = await this.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE, ...authorization, ...headers },
        body: body ?? '',
        signal: controller.signal,
      });
      const answer = {
        status: response.status,
        body: await response.text(),
        headers: headersOf(response),
      };
      const refused = answer.status === UNAUTHORIZED && token !== undefined;
      // Refused once, the token is dropped at once: the other requests of the batch go without.
      if (refused && session.token() === token) session.refused();
      return refused ? { ...answer, sessionRefused: true } : answer;
    } finally {
      clearTimeout(timer);
    }
  }
}
