import underPressure from '@fastify/under-pressure';
import fp from 'fastify-plugin';

import { HttpError } from '../lib/errors.js';

/** Answered, in the shape of every other refusal, while the event loop is this far behind. */
class Overloaded extends HttpError {
  constructor() {
    super(
      503,
      'The server is too busy; try again shortly',
      'الخادم مشغول جدًا، حاول مرة أخرى بعد قليل',
    );
  }
}

/**
 * Refuses work the server cannot do in time: connections past `maxConnections` are closed as
 * they come (Node's own cap, so that the open files left serve the clients already connected and
 * the database), and while the event loop lags, requests are answered 503 with `Retry-After`.
 */
export default fp(
  async (app) => {
    const { maxConnections, maxEventLoopDelayMs } = app.config.overload;
    if (maxConnections > 0) app.server.maxConnections = maxConnections;
    if (maxEventLoopDelayMs === 0) return;
    await app.register(underPressure, {
      maxEventLoopDelay: maxEventLoopDelayMs,
      customError: Overloaded,
    });
  },
  { name: 'overload' },
);
