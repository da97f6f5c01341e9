import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The level of the route's request lines when it is not info (pictures: debug). */
    requestLineLevel?: 'debug';
  }
}

/**
 * Standard output, written asynchronously: lines gather up to 16 KB (each write is a trip to the
 * thread pool: at 4 KB the writes took a tenth of a busy server's work, at 16 KB half as much) or
 * for 0.2 s; pino writes what is left when the process exits.
 */
export function logDestination(dest: number | string = 1): pino.DestinationStream {
  return pino.destination({ dest, sync: false, minLength: 16_000, periodicFlush: 200 });
}

function requestFields(req: FastifyRequest, reply: FastifyReply) {
  return {
    method: req.method,
    url: req.url,
    remoteAddress: req.ip,
    statusCode: reply.statusCode,
    responseTime: reply.elapsedTime,
  };
}

/**
 * One line per request, once answered: method, address, client, status and time, never its body
 * nor its headers. Fastify's own incoming and not-found lines would make it two.
 */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error({ ...requestFields(req, reply), err: error }, 'request errored');
    } else {
      reply.log[req.routeOptions.config.requestLineLevel ?? 'info'](
        requestFields(req, reply),
        'request completed',
      );
    }
  }
}
