import os from 'node:os';

import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Where the completed lines go: the server logger's own destination. */
interface LineDestination {
  write(line: string): void;
}

/** The start every line of the server's logger has at the info level, as that logger writes it. */
const infoLineStart = `{"level":30,"time":`;
const origin = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;
/** Characters JSON must escape in a string. */
const needsEscape = /["\\\u0000-\u001f\u2028\u2029\ud800-\udfff]/;

/** A string as JSON writes it: most of a request line's strings need no escaping. */
function jsonText(text: string): string {
  return needsEscape.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/** The time in milliseconds as text, written once per millisecond however many lines share it. */
class MillisecondText {
  private at = -1;
  private written = '';

  text(): string {
    const now = Date.now();
    if (now !== this.at) {
      this.at = now;
      this.written = String(now);
    }
    return this.written;
  }
}

/** The levels at which info lines are written. */
const infoLevels = new Set(['trace', 'debug', 'info']);

/** A route may log above info (the health check, asked every few seconds). */
const logsInfo = (routeLevel: string | undefined) => !routeLevel || infoLevels.has(routeLevel);

/**
 * One line per request, once answered: its id, method, address, status and time, never its body
 * nor its headers. A completed request's line is written here directly to the logger's
 * destination, in the logger's own form, as this runs for every request and the general logger
 * costs the busiest routes a share of their time; an errored one goes through the logger.
 */
export class RequestLog extends LogController {
  private readonly writesInfo: boolean;
  private readonly clock = new MillisecondText();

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
    } else if (this.writesInfo && logsInfo(req.routeOptions?.logLevel)) {
      this.destination.write(
        `${infoLineStart}${this.clock.text()}${origin},"reqId":${jsonText(req.id)}` +
          `,"method":${jsonText(req.method)},"url":${jsonText(req.url)}` +
          `,"remoteAddress":${jsonText(req.ip)},"statusCode":${reply.statusCode}` +
          `,"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
      );
    }
  }
}
