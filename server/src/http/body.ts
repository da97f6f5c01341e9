import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { badRequest } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as sent; '' when there was none. */
    rawBody: string;
    /** True when a non-empty body is not valid JSON (raw-text endpoints still read it). */
    bodyIsNotJson: boolean;
  }
}

/**
 * Every body is read as text: empty means undefined, JSON is parsed when it is JSON, and the raw
 * text is kept for the endpoints whose body is plain text.
 */
export function registerBodyParsing(app: FastifyInstance): void {
  app.decorateRequest('rawBody', '');
  app.decorateRequest('bodyIsNotJson', false);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    req.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      req.bodyIsNotJson = true;
      done(null, undefined);
    }
  });
}

function describeIssues(error: z.ZodError): { english: string; arabic: string } {
  const fields = error.issues.map((issue) => issue.path.join('.') || 'body');
  const english = error.issues
    .map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`)
    .join('; ');
  return { english, arabic: `بيانات الطلب غير صحيحة في: ${[...new Set(fields)].join('، ')}` };
}

/** Ids are 32-bit integers in both databases; a larger one can name no row. */
export const MAX_ID = 2_147_483_647;

export const databaseId = z.number().int().nonnegative().max(MAX_ID);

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

function parsedBody(req: FastifyRequest): unknown {
  if (req.bodyIsNotJson) {
    throw badRequest('The body is not valid JSON', 'بيانات الطلب ليست بصيغة JSON صحيحة');
  }
  if (holdsNul(req.body)) {
    throw badRequest('The body holds a NUL character', 'تحتوي بيانات الطلب على محرف غير مسموح');
  }
  return req.body;
}

/** A JSON object checked against `schema`; keys the schema does not list are dropped. */
export function readJsonObject<S extends z.ZodTypeAny>(
  req: FastifyRequest,
  schema: S,
): z.output<S> {
  const body = parsedBody(req);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object', 'يجب أن تكون بيانات الطلب كائن JSON');
  }
  return checked(schema, body);
}

/** The query string checked against `schema`. */
export function readQuery<S extends z.ZodTypeAny>(req: FastifyRequest, schema: S): z.output<S> {
  return checked(schema, req.query);
}

function checked<S extends z.ZodTypeAny>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const { english, arabic } = describeIssues(result.error);
    throw badRequest(english, arabic);
  }
  return result.data;
}

/** A bare integer id such as 17. */
export function readBareId(req: FastifyRequest): number {
  const body = parsedBody(req);
  if (typeof body !== 'number' || !Number.isInteger(body) || body < 0 || body > MAX_ID) {
    throw badRequest(
      'The body must be a bare integer id such as 17',
      'يجب أن يكون الطلب رقمًا صحيحًا',
    );
  }
  return body;
}

/** A JSON string such as "A1001". */
export function readJsonString(req: FastifyRequest): string {
  const body = parsedBody(req);
  if (typeof body !== 'string') {
    throw badRequest(
      'The body must be a JSON string such as "A1001"',
      'يجب أن يكون الطلب نصًا بصيغة JSON',
    );
  }
  return body;
}

/** The body as plain text, trimmed. */
export function readRawText(req: FastifyRequest): string {
  return req.rawBody.trim();
}
