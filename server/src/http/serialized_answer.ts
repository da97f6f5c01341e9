import type { FastifyReply } from 'fastify';

import { FreshCache } from './fresh_cache.js';

/** An answer written once, in exactly the bytes the route's serializer would write. */
export function serialized(answer: unknown): Buffer {
  return Buffer.from(JSON.stringify(answer));
}

/** The JSON array of items each already written by JSON.stringify: the same text as the whole. */
export function serializedArray(items: readonly string[]): string {
  return `[${items.join(',')}]`;
}

/** Sends a serialized answer as the serializer's own answers go out. */
export function sendSerialized(reply: FastifyReply, text: Buffer | string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/** A cache of read-mostly data that follows the server's clock and answer-cache setting. */
export function freshCache<K, V>(config: { answerCacheMs: number; now: () => Date }) {
  return new FreshCache<K, V>(config.answerCacheMs, () => config.now().getTime());
}
