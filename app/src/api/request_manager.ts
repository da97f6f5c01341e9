import { GlobalSettings } from '@/config/global_settings';

import type { RequestParam } from './request_param';

/** An answer as callers read it. Its status tells a refusal (4xx, 5xx) from an answer. */
export interface ServerResponse {
  status: number;
  body: string;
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
) => Promise<{ status: number; text(): Promise<string> }>;

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

// Looked up on every call and called bare: the browser refuses fetch called as another object's method.
const platformFetch: Fetch = (url, init) => globalThis.fetch(url, init);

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

  /** A request still unanswered after the time limit is given up, as if it failed to travel. */
  private async post({ url, body }: RequestParam): Promise<ServerResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: body ?? '',
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
