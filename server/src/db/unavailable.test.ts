import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';

import { buildApp } from '../app.js';
import { readConfig, type DatabaseLimits } from '../config.js';
import { holdLock } from '../testing/db_lock.js';
import { postApi } from '../testing/requests.js';
import { testEngine, withTestApp, type TestApp } from '../testing/test_db.js';

import { openDatabase } from './connect.js';
import { isDatabaseUnavailable } from './unavailable.js';

const limits: DatabaseLimits = {
  connectTimeoutMs: 300,
  statementTimeoutMs: 300,
  lockTimeoutMs: 200,
  poolMax: 10,
};

/** Database routes that read, write in a transaction, and read several tables. */
const databaseRequests: [string, string][] = [
  ['vendors/getproductsbyvendor', '1'],
  ['customers/sendotp', '966500000001'],
  ['orders/getorderbyordernumber', '"A1002"'],
];

function assertUnavailable(response: LightMyRequestResponse, where: string) {
  assert.equal(response.statusCode, 503, where);
  const answer = response.json();
  assert.match(answer.errorDescE, /database/, where);
  assert.match(answer.errorDescA, /قاعدة البيانات/, where);
  assert.equal(answer.error, answer.errorDescE, where);
}

function listening(server: net.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
  );
}

describe('a database that is away', () => {
  test('refusing or silent: every database route answers 503 in both languages', async () => {
    const refusing = net.createServer();
    const refusingPort = await listening(refusing);
    await new Promise((resolve) => refusing.close(resolve));
    // Accepts connections and never answers, as a frozen database does.
    const held: net.Socket[] = [];
    const silent = net.createServer((socket) => held.push(socket));
    const silentPort = await listening(silent);
    try {
      for (const [name, port] of [
        ['refusing', refusingPort],
        ['silent', silentPort],
      ] as const) {
        const db = openDatabase(`postgres://zestra:secret@127.0.0.1:${port}/zestra`, { limits });
        const config = { ...readConfig({}), database: limits, logLevel: 'silent' };
        const app = await buildApp({ db, config });
        try {
          for (const [endpoint, body] of databaseRequests) {
            assertUnavailable(await postApi(app, endpoint, body), `${name}: ${endpoint}`);
          }
        } finally {
          await app.close();
          await db.destroy();
        }
      }
    } finally {
      held.forEach((socket) => socket.destroy());
      silent.close();
    }
  });
});

describe('a statement past its time limit', () => {
  let t: TestApp;
  before(async () => {
    t = await withTestApp({ config: { database: limits } });
  });
  after(() => t.close());

  test('waiting for a lock answers 503, and the same request succeeds once it is released', async () => {
    const release = await holdLock(t.location, 'otp_codes');
    try {
      assertUnavailable(await postApi(t.app, 'customers/sendotp', '966500000001'), 'locked');
    } finally {
      await release();
    }
    const after = await postApi(t.app, 'customers/sendotp', '966500000001');
    assert.equal(after.statusCode, 200, after.body);
  });

  test('a locked table answers 503 within the statement limit while other requests go on', async () => {
    const release = await holdLock(t.location, 'otp_codes');
    try {
      const started = Date.now();
      const timed = (request: Promise<LightMyRequestResponse>) =>
        request.then((answer) => ({ answer, at: Date.now() }));
      const blocked = timed(postApi(t.app, 'customers/sendotp', '966500000002'));
      // Asked after the blocked request, answered before it: this process is not held by its
      // wait. On SQLite the one connection waits with it, so only what needs no database does.
      const others = await Promise.all([
        timed(t.app.inject({ method: 'GET', url: '/terms-and-conditions.html' })),
        ...(t.location.engine === 'postgres'
          ? [
              timed(postApi(t.app, 'vendors/getproductsbyvendor', '1')),
              timed(t.app.inject({ method: 'GET', url: '/health' })),
            ]
          : []),
      ]);
      const { answer, at } = await blocked;
      assertUnavailable(answer, 'locked');
      assert.ok(
        at - started < limits.statementTimeoutMs + 250,
        `answered after ${at - started} ms`,
      );
      for (const other of others) {
        assert.equal(other.answer.statusCode, 200, other.answer.body);
        assert.ok(other.at < at, 'answered before the locked one');
      }
    } finally {
      await release();
    }
  });

  test(
    'a long statement is cancelled by the database at the limit',
    { skip: testEngine() !== 'postgres' },
    async () => {
      await assert.rejects(sql`select pg_sleep(5)`.execute(t.db), isDatabaseUnavailable);
    },
  );
});

describe('connections the database ends', { skip: testEngine() !== 'postgres' }, () => {
  const lost: Error[] = [];
  let t: TestApp;
  let admin: pg.Client;
  before(async () => {
    t = await withTestApp({ onConnectionLost: (error) => lost.push(error) });
    admin = new pg.Client({ connectionString: t.location.url });
    await admin.connect();
  });
  after(async () => {
    await admin.end();
    await t.close();
  });

  /** Opens several pooled connections at once and answers their process ids. */
  async function pooledPids(): Promise<number[]> {
    const opened = await Promise.all(
      Array.from({ length: 4 }, () =>
        sql<{ pid: number }>`select pg_backend_pid() as pid, pg_sleep(0.05)`.execute(t.db),
      ),
    );
    const pids = [...new Set(opened.map((result) => result.rows[0].pid))];
    assert.ok(pids.length > 1, 'several pooled connections');
    return pids;
  }

  async function terminate(pids: number[]) {
    const ended = await admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where pid = any($1)',
      [pids],
    );
    assert.equal(ended.rowCount, pids.length);
  }

  async function assertAnswering(when: string) {
    for (let i = 0; i < 5; i += 1) {
      const response = await postApi(t.app, 'vendors/getproductsbyvendor', '1');
      assert.equal(response.statusCode, 200, `request ${i} ${when}`);
    }
  }

  test('in use: their requests answer 503, and the server goes on answering', async () => {
    const pids = await pooledPids();
    const traffic = Array.from({ length: 20 }, () =>
      postApi(t.app, 'vendors/getproductsbyvendor', '1'),
    );
    await terminate(pids);
    for (const response of await Promise.all(traffic)) {
      if (response.statusCode !== 200) assertUnavailable(response, 'during the termination');
    }
    await assertAnswering('after the termination');
  });

  test('idle: they are reported and dropped from the pool', async () => {
    const pids = await pooledPids();
    const reported = lost.length;
    await terminate(pids);
    const deadline = Date.now() + 5_000;
    while (lost.length - reported < pids.length && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(lost.length - reported, pids.length, 'each lost connection reported');
    assert.ok(
      lost.every((error) => /terminat/i.test(error.message)),
      lost.join('; '),
    );
    await assertAnswering('after the idle connections went');
  });
});
