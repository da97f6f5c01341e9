import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { errorBody, HttpError } from '../lib/errors.js';

/** Refusals Fastify and Node make before a route runs, in the answer shape of every other error. */

export const badUrl = () =>
  new HttpError(400, 'The address is not a valid URL', 'عنوان الطلب غير صالح');

export const closing = () =>
  new HttpError(503, 'The server is shutting down', 'الخادم يتوقف عن العمل الآن');

/** A connection error the http server reports before any request exists. */
function connectionRefusal(code: string | undefined): HttpError {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return new HttpError(
      408,
      'The request took too long to arrive',
      'استغرق وصول الطلب وقتًا أطول من المسموح',
    );
  }
  if (code === 'HPE_HEADER_OVERFLOW') {
    return new HttpError(
      431,
      'The request headers are too large',
      'حجم ترويسات الطلب أكبر من المسموح',
    );
  }
  return new HttpError(400, 'The request is not valid HTTP', 'الطلب ليس بصيغة HTTP صحيحة');
}

/** Answers on the raw socket, as no reply exists yet, and closes the connection. */
export function answerConnectionError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const refusal = connectionRefusal(error.code);
    const body = JSON.stringify(errorBody(refusal));
    socket.write(
      `HTTP/1.1 ${refusal.statusCode} ${STATUS_CODES[refusal.statusCode]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
