import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';

import type { KeptReads } from '../db/kept_reads.js';
import { acceptedEncodings } from '../lib/accepted_encodings.js';
import {
  answerEncodings,
  compressionThreshold,
  type AnswerEncoding,
  type KeptAnswer,
} from '../lib/kept_answer.js';

/** Clients send one of a few Accept-Encoding headers, each the same on every request. */
const encodingsByHeader = new LRUCache<string, AnswerEncoding | 'none'>({ max: 100 });

function bestEncoding(acceptEncoding: string | undefined): AnswerEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  let best = encodingsByHeader.get(acceptEncoding);
  if (best === undefined) {
    const accepted = acceptedEncodings(acceptEncoding);
    best = answerEncodings.find((encoding) => accepted.has(encoding)) ?? 'none';
    encodingsByHeader.set(acceptEncoding, best);
  }
  return best === 'none' ? undefined : best;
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
export function sendKept(reply: FastifyReply, answer: KeptAnswer): Promise<void> | undefined {
  reply.type('application/json; charset=utf-8');
  if (answer.bytes.length >= compressionThreshold) {
    const vary = reply.getHeader('vary');
    reply.header(
      'Vary',
      vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`,
    );
    const encoding = bestEncoding(reply.request.headers['accept-encoding']);
    if (encoding !== undefined) return sendCompressed(reply, answer, encoding);
  }
  void reply.send(answer.bytes);
  return undefined;
}

/** Sends the kept answer of `key`, read first when it is not kept. */
export function sendKeptFrom<K>(
  reply: FastifyReply,
  answers: KeptReads<K, KeptAnswer>,
  key: K,
): Promise<void> | void {
  return answers.use(key, (answer) => sendKept(reply, answer));
}

function sendCopy(reply: FastifyReply, copy: Buffer, encoding: AnswerEncoding): void {
  void reply.header('Content-Encoding', encoding).send(copy);
}

function sendCompressed(
  reply: FastifyReply,
  answer: KeptAnswer,
  encoding: AnswerEncoding,
): Promise<void> | undefined {
  const copy = answer.compressed(encoding);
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
      void reply.send(answer.bytes);
    },
  );
}
