import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per request, once answered: its method, address, status and time, never its body
 * nor its headers. The fields are taken as they are, without the framework's request and
 * answer serializers, as this runs for every request.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  // The completed line says 404 already.
  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: req.method,
      url: req.url,
      remoteAddress: req.ip,
      statusCode: reply.statusCode,
      responseTime: reply.elapsedTime,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
