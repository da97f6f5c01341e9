/*
 * Runs requests through a test app whose log is captured in memory, then checks the lines that
 * came out. The first two tests share one helper, which starts an app at the given level, sends a
 * fixed set of requests, closes the app and hands back the parsed lines. The last test needs a
 * real process exit, so it runs a small server in a child process and reads its standard output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { postApi } from '../testing/requests.js';
import { withTestApp } from '../testing/test_db.js';

interface Line {
  level: number;
  msg: string;
  [field: string]: unknown;
}

/** The requests a screen makes, each line of the server's log as JSON. */
async function logOfRequests(logLevel: string): Promise<Line[]> {
  const written: string[] = [];
  const t = await withTestApp({
    config: { logLevel },
    logDestination: { write: (line: string) => written.push(line) },
  });
  try {
    await postApi(t.app, 'settings/getsettings', '', { remoteAddress: '10.9.0.1' });
    // Answered 400, so a refusal is covered too; the first test searches each line for the word in
    // this body.
    await postApi(t.app, 'customers/getcustomerbyid', '"secret"', { remoteAddress: '10.9.0.2' });
    await t.app.inject({ method: 'GET', url: '/zestraapi/nothing?a=1' });
    await t.app.inject({ method: 'GET', url: '/zestraapi/Media/Slider/slide-1.png' });
    // Asked every few seconds by a load balancer: logged only when it fails.
    await t.app.inject({ method: 'GET', url: '/health' });
  } finally {
    await t.close();
  }
  // Joined before splitting, so it does not matter how the lines were cut into writes; the empty
  // piece after the last newline is dropped, as JSON.parse would throw on it.
  return written
    .join('')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Line);
}

const requestLine = ({ method, url, remoteAddress, statusCode }: Line) => ({
  method,
  url,
  remoteAddress,
  statusCode,
});

test('one line per request, with the logger’s own fields and never a body', async () => {
  const lines = await logOfRequests('info');
  // Five requests give three lines at info, in the order sent: the picture and the health check
  // are absent.
  assert.deepEqual(lines.map(requestLine), [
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
    {
      method: 'GET',
      url: '/zestraapi/nothing?a=1',
      remoteAddress: '127.0.0.1',
      statusCode: 404,
    },
  ]);
  assert.equal(new Set(lines.map((line) => line.reqId)).size, 3, 'each line names its request');
  for (const line of lines) {
    assert.equal(line.level, 30);
    assert.equal(line.msg, 'request completed');
    assert.equal(line.pid, process.pid);
    assert.equal(typeof line.hostname, 'string');
    // A missing time becomes NaN, which fails this comparison as well.
    assert.ok(Math.abs(Number(line.time) - Date.now()) < 60_000);
    assert.equal(typeof line.responseTime, 'number');
    assert.equal(JSON.stringify(line).includes('secret'), false, 'no body in the log');
  }
});

test('pictures are logged at the debug level only', async () => {
  for (const [level, pictureLines] of [
    ['info', []],
    ['debug', [20]],
  ] as const) {
    const lines = await logOfRequests(level);
    const pictures = lines.filter((line) => String(line.url).startsWith('/zestraapi/Media/'));
    assert.deepEqual(
      pictures.map((line) => line.level),
      pictureLines,
      level,
    );
    // Counted by message, so other debug output does not matter: 3 + 0 lines at info, 3 + 1 at
    // debug.
    assert.equal(
      lines.filter((line) => line.msg === 'request completed').length,
      3 + pictureLines.length,
      'the three others, never the health check',
    );
  }
});

test('the lines still waiting are written when the process exits', () => {
  // The child's script comes from the command line and has no folder of its own to resolve a
  // relative import from, so it is given a full file URL.
  const module = pathToFileURL(
    path.join(path.dirname(fileURLToPath(import.meta.url)), 'request_lines.ts'),
  );
  // Three short lines wait for more, as the destination writes 16 KB at once, and the process
  // exits long before the 0.2 s flush.
  const script = `
    import Fastify from 'fastify';
    import { logDestination, RequestLines } from '${module.href}';
    const app = Fastify({
      logger: { level: 'info', stream: logDestination() },
      logController: new RequestLines(),
    });
    app.get('/', async () => 'ok');
    for (let n = 0; n < 3; n += 1) await app.inject('/?n=' + n);
    process.exit(0);
  `;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { encoding: 'utf8' },
  );
  assert.equal(run.status, 0, run.stderr);
  const urls = run.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => (JSON.parse(line) as Line).url);
  assert.deepEqual(urls, ['/?n=0', '/?n=1', '/?n=2']);
});
