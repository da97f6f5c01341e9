import type { Server } from 'node:http';

import type { FastifyError, FastifyHttpOptions, FastifyReply, FastifyRequest } from 'fastify';

import type { ConnectionLimits } from '../config.js';

import { errorBody } from '../lib/errors.js';
import { answerConnectionError, badUrl } from './framework_refusals.js';

/**
 * Node checks the header and request limits on a timer, every 30 s by default: a limit of a few
 * seconds would let a connection stay that much longer.
 */
function checkingInterval({ requestTimeoutMs, headersTimeoutMs }: ConnectionLimits): number {
  const shortest = Math.min(...[requestTimeoutMs, headersTimeoutMs].filter((ms) => ms > 0));
  return Number.isFinite(shortest) ? Math.min(1_000, Math.max(10, shortest / 4)) : 30_000;
}

/** A path Fastify cannot decode or that is too long: refused before any route. */
function refuseBadUrl(_error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  void reply.status(400).send(errorBody(badUrl()));
}

/** Time limits for clients, and Fastify's own refusals in this server's error shape. */
export function serverOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkingInterval(limits),
      // Node's own refusal has no body; the host-required plugin answers in the usual shape.
      requireHostHeader: false,
    },
    clientErrorHandler: answerConnectionError,
    frameworkErrors: refuseBadUrl,
    return503OnClosing: false,
  };
}
