import { apiPath, type Endpoint } from '@zestra/contract';
import type { FastifyRequest } from 'fastify';

import { holdsNulCharacter, notJson, notJsonContentType, refusalFor } from './refusals.js';

/** PostgreSQL cannot hold the NUL character in a text, so no body may carry one. */
function holdsNul(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('\0')) return true;
    } else if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) {
        if (key.includes('\0')) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/**
 * The app sends every body as application/json, whatever its form. Anything else is refused
 * before the body is read: a page of another site can post text/plain or a form to this server
 * without asking, but not JSON.
 */
async function jsonContentType(req: FastifyRequest) {
  const type = req.headers['content-type'];
  const hasBody =
    req.headers['transfer-encoding'] !== undefined ||
    Number(req.headers['content-length'] ?? 0) > 0;
  if (
    type === undefined ? hasBody : type.split(';')[0].trim().toLowerCase() !== 'application/json'
  ) {
    throw notJsonContentType();
  }
}

/** What must hold before a JSON body meets its schema. */
async function parsedJson(req: FastifyRequest) {
  if (req.bodyIsNotJson) throw notJson();
  if (holdsNul(req.body)) throw holdsNulCharacter();
}

/** A raw-text body is checked as the text itself, not as what JSON would make of it. */
async function rawText(req: FastifyRequest) {
  req.body = req.rawBody;
}

type EndpointSchema<E extends Endpoint> = E['bodyForm'] extends 'empty'
  ? { response: { 200: E['answer'] } }
  : { body: E['body']; response: { 200: E['answer'] } };

/**
 * The route options of one of the app's endpoints: its path, its body checked by the contract's
 * schema in the endpoint's form, its answer typed by the contract. An empty body is not read.
 */
export function endpointRoute<E extends Endpoint>(endpoint: E) {
  const form = endpoint.bodyForm;
  const response = { 200: endpoint.answer };
  return {
    method: 'POST' as const,
    url: `${apiPath}${endpoint.path}`,
    onRequest: jsonContentType,
    schema: (form === 'empty'
      ? { response }
      : { body: endpoint.body, response }) as EndpointSchema<E>,
    ...(form === 'empty' ? {} : { preValidation: form === 'rawText' ? rawText : parsedJson }),
    schemaErrorFormatter: refusalFor(form),
  };
}
