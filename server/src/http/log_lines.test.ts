/*
 * Checks that log lines are gathered into batches, first through a running app and then on
 * LogLines alone. In both tests the function given to LogLines collects its output as text, so the
 * number and content of the writes can be compared. What still waits is written when the app
 * closes or when flush is called, so the assertions on the full text come after that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { postApi } from '../testing/requests.js';
import { withTestApp } from '../testing/test_db.js';

import { batchLength, LogLines } from './log_lines.js';

test('request lines wait in a batch and are all written when the server closes', async () => {
  const written: string[] = [];
  // Lines wait a minute here: only the closing can write them.
  const logLines = new LogLines((bytes) => written.push(Buffer.from(bytes).toString()), 60_000);
  const t = await withTestApp({ config: { logLevel: 'info' }, logLines });
  try {
    await postApi(t.app, 'settings/getsettings', '', { remoteAddress: '10.9.0.1' });
    await postApi(t.app, 'customers/getcustomerbyid', '"x"', { remoteAddress: '10.9.0.2' });
    assert.deepEqual(written, [], 'two short lines are not written one by one');
  } finally {
    await t.close();
  }
  // One write may hold several lines, so the writes are joined before they are split again. The
  // message filter leaves out whatever else the server logs at this level.
  const requests = written
    .join('')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line))
    .filter((entry) => entry.msg === 'request completed');
  assert.deepEqual(
    requests.map(({ method, url, remoteAddress, statusCode }) => ({
      method,
      url,
      remoteAddress,
      statusCode,
    })),
    [
      {
        method: 'POST',
        url: '/zestraapi/api/settings/getsettings',
        remoteAddress: '10.9.0.1',
        statusCode: 200,
      },
      {
        method: 'POST',
        url: '/zestraapi/api/customers/getcustomerbyid',
        remoteAddress: '10.9.0.2',
        statusCode: 400,
      },
    ],
  );
  assert.equal(
    new Set(requests.map((entry) => entry.reqId)).size,
    2,
    'each line names its request',
  );
  for (const entry of requests) {
    // The server logger's own fields, as its other lines have them.
    assert.equal(entry.level, 30);
    assert.equal(entry.pid, process.pid);
    assert.equal(typeof entry.hostname, 'string');
    assert.ok(Math.abs(entry.time - Date.now()) < 60_000);
    assert.equal(typeof entry.responseTime, 'number');
    assert.equal(JSON.stringify(entry).includes('"x"'), false, 'no body in the log');
  }
});

test('a busy server writes whole batches of lines before it closes', () => {
  const written: string[] = [];
  const logLines = new LogLines((bytes) => written.push(Buffer.from(bytes).toString()));
  // Two bytes a character in UTF-8.
  const line = `${'ع'.repeat(99)}\n`;
  // Each line is 99 letters of two bytes and a newline, 199 bytes. Two and a half batches of them
  // fill two writes and leave about half a batch waiting.
  const lines = Math.ceil((2.5 * batchLength) / Buffer.byteLength(line));
  for (let i = 0; i < lines; i += 1) logLines.write(line);
  assert.equal(written.length, 2, 'batches are written while lines keep coming');
  // Measured in bytes, as the text has only about half as many characters and would seem too
  // short.
  assert.ok(written.every((batch) => Buffer.byteLength(batch) >= batchLength));
  // Writes the waiting half batch as the third entry, which is why the slice below starts at 3.
  logLines.flush();
  assert.equal(written.join(''), line.repeat(lines));
  const long = `${'a'.repeat(3 * batchLength)}\n`;
  logLines.write(line);
  // The short line already waiting is written on its own first, so order is kept and the long line
  // is neither split nor joined to it.
  logLines.write(long);
  logLines.flush();
  assert.deepEqual(written.slice(3), [line, long], 'a line longer than a batch goes whole');
});
