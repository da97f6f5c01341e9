/*
 * Passes RequestLog completed requests whose path and address hold quotes, backslashes, control
 * characters, line separators and a lone surrogate, then parses each captured line back. The log
 * line is joined from pieces of text, so this round trip shows that every piece was escaped where
 * JSON needs it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { RequestLog } from './request_log.js';

test('a request line holds any address and path exactly, as valid JSON', () => {
  const lines: string[] = [];
  const log = new RequestLog({ write: (line) => lines.push(line) }, 'info');
  // What a client or a proxy's header can put into the path or the forwarded address.
  const cases = [
    { url: '/zestraapi/api/settings/getsettings', ip: '10.0.0.7' },
    { url: '/a"b\\c', ip: '"}, "level": 60, "x": "' },
    { url: '/tab\there/\u0001', ip: '::ffff:127.0.0.1' },
    { url: '/طلب?q=\u2028\u2029', ip: '\ud800' },
  ];
  for (const [index, { url, ip }] of cases.entries()) {
    // These stubs hold just the fields the line is built from; with no routeOptions, the route
    // counts as logging at info.
    const req = { id: `req-${index}`, method: 'POST', url, ip } as FastifyRequest;
    const reply = { statusCode: 200, elapsedTime: 1.5 } as FastifyReply;
    log.requestCompleted(null, req, reply);
  }
  assert.equal(lines.length, cases.length);
  for (const [index, line] of lines.entries()) {
    assert.ok(line.endsWith('}\n'), 'one line each');
    const entry = JSON.parse(line);
    assert.equal(entry.url, cases[index].url);
    assert.equal(entry.remoteAddress, cases[index].ip);
    assert.equal(entry.level, 30, 'a forwarded address cannot change the level');
    assert.equal(entry.reqId, `req-${index}`);
  }
});
