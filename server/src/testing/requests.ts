import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

/** POSTs `body` exactly as the app does: this text, the JSON content type, nothing else. */
export function postApi(
  app: FastifyInstance,
  endpoint: string,
  body?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/zestraapi/api/${endpoint}`,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    ...(body === undefined ? {} : { payload: body }),
  });
}
