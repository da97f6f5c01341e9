import { apiPath, type Endpoint } from '@zestra/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { holdsNulCharacter, notJson, notJsonContentType, refusalFor } from './refusals.js';

/** PostgreSQL cannot hold the NUL character in a text, so no body may carry one. */
function holdsNul(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('\0')) return true;
    } else if (next !== null && typeof next === 'object') {
      // for-in, not Object.entries: this runs on every body, and the pairs cost.
      for (const key in next) {
        if (key.includes('\0')) return true;
        pending.push((next as Record<string, unknown>)[key]);
      }
    }
  }
  return false;
}

// The hooks below run on every request: plain callbacks, as a promise each time costs.
type HookDone = (error?: Error) => void;

function hasBody(req: FastifyRequest): boolean {
  return (
    req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0
  );
}

/** The media type before any parameters, in any case and spacing. */
const jsonMediaType = /^\s*application\/json\s*(;|$)/i;

/**
 * The app sends every body as application/json, whatever its form. Anything else is refused
 * before the body is read: a page of another site can post text/plain or a form to this server
 * without asking, but not JSON.
 */
function jsonContentType(req: FastifyRequest, _reply: FastifyReply, done: HookDone) {
  const type = req.headers['content-type'];
  const refused = type === undefined ? hasBody(req) : !jsonMediaType.test(type);
  done(refused ? notJsonContentType() : undefined);
}

/**
 * What must hold before a JSON body meets its schema. JSON can write the NUL character only as
 * the escape \u0000, so a body whose text has none is not walked.
 */
function parsedJson(req: FastifyRequest, _reply: FastifyReply, done: HookDone) {
  if (req.bodyIsNotJson) done(notJson());
  else if (req.rawBody.includes('\\u0000') && holdsNul(req.body)) done(holdsNulCharacter());
  else done();
}

/** A raw-text body is checked as the text itself, not as what JSON would make of it. */
function rawText(req: FastifyRequest, _reply: FastifyReply, done: HookDone) {
  req.body = req.rawBody;
  done();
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
