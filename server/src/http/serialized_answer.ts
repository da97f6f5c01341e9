import type { FastifyReply } from 'fastify';

import type { ChangeCount } from '../db/table_changes.js';

import { acceptedEncodings } from './accepted_encodings.js';
import {
  answerEncodings,
  CompressedCopies,
  compressionThreshold,
  type AnswerEncoding,
} from './compressed_copies.js';
import { FreshCache } from './fresh_cache.js';

/** An answer written once, in exactly the bytes the route's serializer would write. */
export function serialized(answer: unknown): Buffer {
  return Buffer.from(JSON.stringify(answer));
}

/** The JSON array of items each already written by JSON.stringify: the same text as the whole. */
export function serializedArray(items: readonly string[]): string {
  return `[${items.join(',')}]`;
}

const compressedCopies = new CompressedCopies();

/** Clients send one of a few Accept-Encoding headers, each the same on every request. */
const encodingsByHeader = new Map<string, AnswerEncoding | undefined>();
const headersKept = 100;

function bestEncoding(acceptEncoding: string | undefined): AnswerEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  if (encodingsByHeader.has(acceptEncoding)) return encodingsByHeader.get(acceptEncoding);
  const accepted = acceptedEncodings(acceptEncoding);
  const best = answerEncodings.find((encoding) => accepted.has(encoding));
  if (encodingsByHeader.size >= headersKept) encodingsByHeader.clear();
  encodingsByHeader.set(acceptEncoding, best);
  return best;
}

/**
 * The route options of an endpoint whose answers are kept and sent by `sendKept`: the
 * compression plugin leaves them alone, as it would compress the same bytes afresh each time.
 */
export const keptAnswers = { compress: false } as const;

/**
 * Sends a kept answer as the serializer's own answers go out, compressed once per encoding when
 * the client takes one and the answer is long enough. Returns the sending still to come, if
 * any: a handler returns it, as it returns nothing when the answer has gone.
 */
export function sendKept(reply: FastifyReply, bytes: Buffer): Promise<void> | undefined {
  reply.type('application/json; charset=utf-8');
  if (bytes.length >= compressionThreshold) {
    const vary = reply.getHeader('vary');
    reply.header(
      'Vary',
      vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`,
    );
    const encoding = bestEncoding(reply.request.headers['accept-encoding']);
    if (encoding !== undefined) return sendCompressed(reply, bytes, encoding);
  }
  void reply.send(bytes);
  return undefined;
}

/** Sends the kept answer of `key`, read first when it is not kept. */
export function sendKeptFrom<K>(
  reply: FastifyReply,
  answers: FreshCache<K, Buffer>,
  key: K,
  read: () => Promise<Buffer>,
): Promise<void> | void {
  return answers.use(key, read, (bytes) => sendKept(reply, bytes));
}

function sendCopy(reply: FastifyReply, copy: Buffer, encoding: AnswerEncoding): void {
  void reply.header('Content-Encoding', encoding).send(copy);
}

function sendCompressed(
  reply: FastifyReply,
  bytes: Buffer,
  encoding: AnswerEncoding,
): Promise<void> | undefined {
  const copy = compressedCopies.of(bytes, encoding);
  // No closure when the copy is made: the runner names each named closure as it is made, at a
  // cost that shows on the busiest answers.
  if (Buffer.isBuffer(copy)) {
    sendCopy(reply, copy, encoding);
    return undefined;
  }
  return copy.then(
    (made) => sendCopy(reply, made, encoding),
    (error: unknown) => {
      reply.log.warn({ err: error }, 'answer not compressed');
      void reply.send(bytes);
    },
  );
}

/**
 * A cache of read-mostly data that follows the server's clock and answer-cache setting; with the
 * count of changes to the tables it is read from, a value is read again only once they changed.
 */
export function freshCache<K, V>(
  config: { answerCacheMs: number; now: () => Date },
  changes?: ChangeCount,
) {
  return new FreshCache<K, V>(config.answerCacheMs, () => config.now().getTime(), changes);
}
