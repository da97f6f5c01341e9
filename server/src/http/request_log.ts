import os from 'node:os';

import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Where the completed lines go: the server logger's own destination. */
interface LineDestination {
  write(line: string): void;
}

/** The start every line of the server's logger has at the info level, as that logger writes it. */
const infoLineStart = `{"level":30,"time":`;
const origin = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;
/** The levels at which info lines are written. */
const infoLevels = new Set(['trace', 'debug', 'info']);

/**
 * One line per request, once answered: its id, method, address, status and time, never its body
 * nor its headers. A completed request's line is written here directly to the logger's
 * destination, in the logger's own form, as this runs for every request and the general logger
 * costs the busiest routes a share of their time; an errored one goes through the logger.
 */
export class RequestLog extends LogController {
  private readonly writesInfo: boolean;

  constructor(
    private readonly destination: LineDestination,
    level: string,
  ) {
    super();
    this.writesInfo = infoLevels.has(level);
  }

  override incomingRequest(): void {}

  // The completed line says 404 already.
  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      req.server.log.error(
        {
          reqId: req.id,
          method: req.method,
          url: req.url,
          remoteAddress: req.ip,
          statusCode: reply.statusCode,
          responseTime: reply.elapsedTime,
          err: error,
        },
        'request errored',
      );
    } else if (this.writesInfo) {
      this.destination.write(
        `${infoLineStart}${Date.now()}${origin},"reqId":${JSON.stringify(req.id)}` +
          `,"method":${JSON.stringify(req.method)},"url":${JSON.stringify(req.url)}` +
          `,"remoteAddress":${JSON.stringify(req.ip)},"statusCode":${reply.statusCode}` +
          `,"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
      );
    }
  }
}
