import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

type Extra = { remoteAddress?: string; headers?: Record<string, string> };

/** POSTs `body` exactly as the app does: this text, the JSON content type, nothing else. */
export function postApi(
  app: FastifyInstance,
  endpoint: string,
  body?: string,
  { remoteAddress, headers }: Extra = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/zestraapi/api/${endpoint}`,
    headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
    ...(body === undefined ? {} : { payload: body }),
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
  });
}
