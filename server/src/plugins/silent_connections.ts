import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { answerConnectionError } from './framework_refusals.js';

/**
 * Closes a connection that has not delivered a whole request's headers within `limitMs`. Node's
 * own header limit is only looked at when data arrives, so a client that sends part of a header
 * and then nothing would keep its socket until the idle limit, or for ever without one.
 */
export function closeSilentConnections(server: Server, limitMs: number): void {
  if (limitMs <= 0) return;
  const timers = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      const timeout = Object.assign(new Error('no request headers in time'), {
        code: 'ERR_HTTP_REQUEST_TIMEOUT',
      });
      answerConnectionError(timeout, socket);
    }, limitMs);
    timer.unref();
    timers.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  server.on('request', (req) => {
    const timer = timers.get(req.socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(req.socket);
  });
}
