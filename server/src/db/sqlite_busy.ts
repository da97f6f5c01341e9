import { setTimeout as sleep } from 'node:timers/promises';

import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDialectConfig,
  type TransactionSettings,
} from 'kysely';

/** How often a statement refused for another process's lock is tried again. */
const retryEveryMs = 25;

const isBusy = (error: unknown) =>
  typeof (error as { code?: unknown })?.code === 'string' &&
  /^SQLITE_BUSY/.test((error as { code: string }).code);

/**
 * Runs `attempt` until SQLite stops answering busy or `limitMs` has passed, waiting between tries
 * without holding the event loop: other requests go on meanwhile. Past the limit the busy error
 * itself is thrown, which the request answers 503.
 */
async function untilNotBusy<T>(limitMs: number, attempt: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (!isBusy(error) || Date.now() + retryEveryMs > deadline) throw error;
      await sleep(retryEveryMs);
    }
  }
}

class WaitingConnection implements DatabaseConnection {
  constructor(
    private readonly inner: DatabaseConnection,
    private readonly limitMs: number,
  ) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return untilNotBusy(this.limitMs, () => this.inner.executeQuery<R>(query));
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

/** The SQLite driver, with each statement's wait for another process's lock taken aside. */
class WaitingDriver implements Driver {
  constructor(
    private readonly inner: Driver,
    private readonly limitMs: number,
  ) {}

  init = () => this.inner.init();
  destroy = () => this.inner.destroy();

  async acquireConnection(): Promise<DatabaseConnection> {
    return new WaitingConnection(await this.inner.acquireConnection(), this.limitMs);
  }

  /**
   * Takes the write lock at the start: a transaction that read first and wrote later could not
   * wait for the lock, as what it read may have changed meanwhile.
   */
  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings) {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  commitTransaction = (connection: DatabaseConnection) => this.inner.commitTransaction(connection);
  rollbackTransaction = (connection: DatabaseConnection) =>
    this.inner.rollbackTransaction(connection);

  savepoint: Driver['savepoint'] = (connection, name, compile) =>
    this.inner.savepoint!(connection, name, compile);
  rollbackToSavepoint: Driver['rollbackToSavepoint'] = (connection, name, compile) =>
    this.inner.rollbackToSavepoint!(connection, name, compile);
  releaseSavepoint: Driver['releaseSavepoint'] = (connection, name, compile) =>
    this.inner.releaseSavepoint!(connection, name, compile);

  // The inner driver's commands run through the waiting connection given them.
  releaseConnection = (connection: DatabaseConnection) => this.inner.releaseConnection(connection);
}

/**
 * SQLite waits for another process's lock (the order-status command, a second server) only for
 * a moment inside the driver, which blocks the whole process; beyond that the statement is tried
 * again asynchronously, for at most the statement's limit.
 */
export class SqliteDialectWaitingAside extends SqliteDialect {
  constructor(
    config: SqliteDialectConfig,
    private readonly limitMs: number,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return new WaitingDriver(super.createDriver(), this.limitMs);
  }
}
