/*
 * Databases for load benchmarks, prepared through the server's own modules.
 *   tsx scripts/bench_database.ts create <sqlite:path | postgres-url> <vendorId> <products>
 *     makes a fresh seeded database (for PostgreSQL a new database on the named server), grows
 *     the vendor's catalogue to <products> products and prints its DATABASE_URL;
 *   tsx scripts/bench_database.ts customers <database-url> <count>
 *     adds <count> customers with an empty wallet, no points and one address at the Al Rawdah
 *     point, and prints them as JSON: [{ "customerId", "addressId" }];
 *   tsx scripts/bench_database.ts drop <postgres-url>
 *     removes a PostgreSQL database made by `create`.
 */
import crypto from 'node:crypto';

import type { Insertable, Kysely } from 'kysely';
import pg from 'pg';

import { readConfig } from '../src/config.js';
import { newCustomerId } from '../src/customers/ids.js';
import { engineOf, openDatabase, preparationLimits } from '../src/db/connect.js';
import { demoPoints } from '../src/db/demo_points.js';
import { prepareDatabase } from '../src/db/migrate.js';
import type { Database, ProductsTable } from '../src/db/schema.js';

/**
 * Rows per insert statement. A product row has 13 columns, so a full batch binds up to 6,500
 * values, well below PostgreSQL's limit of 65,535 for one statement.
 */
const batchSize = 500;
/**
 * The mark dropPostgres looks for. If it changes, databases created under the former prefix are
 * refused by `drop`.
 */
const benchNamePrefix = 'zestra_bench_';

function databaseNamed(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The await matters: returning the bare promise would let `finally` start closing the client
    // while the query is still running.
    return await work(client);
  } finally {
    await client.end();
  }
}

async function freshPostgres(url: string): Promise<string> {
  const name = `${benchNamePrefix}${crypto.randomBytes(5).toString('hex')}`;
  // A database name cannot be a bound parameter, so it is quoted as an identifier. The database
  // named in the URL must already exist, since the connection is made to it first.
  await onServer(url, (client) => client.query(`create database ${client.escapeIdentifier(name)}`));
  return databaseNamed(url, name);
}

async function dropPostgres(url: string): Promise<void> {
  const name = decodeURIComponent(new URL(url).pathname.slice(1));
  // Only what `create` made: a mistyped argument must not remove someone's database.
  if (!name.startsWith(benchNamePrefix)) throw new Error(`${name} is not a benchmark database`);
  // PostgreSQL will not drop the database a session is connected to, hence the connection to
  // `postgres`. `force` ends sessions still open on the benchmark database, and `if exists` lets
  // the command be repeated.
  await onServer(databaseNamed(url, 'postgres'), (client) =>
    client.query(`drop database if exists ${client.escapeIdentifier(name)} with (force)`),
  );
}

function generatedProduct(
  vendorId: number,
  n: number,
  classIds: number[],
  unitIds: number[],
): Insertable<ProductsTable> {
  // Each value follows from n and the id lists, so equal input gives equal rows. For n = 13 the
  // price is 100 + 1,781 = 1,881, the product is special (13 % 9 is 4) and limited to 3 (13 % 10
  // is 3), with no org_price (13 % 6 is 1). Prices stay at or below 20,099, so an org_price of
  // 25,000 is above them.
  return {
    vendor_id: vendorId,
    class_id: classIds[n % classIds.length],
    unit_id: unitIds[n % unitIds.length],
    desc_a: `منتج تجريبي رقم ${n}`,
    desc_e: `Sample product ${n}`,
    details_a: `وصف المنتج التجريبي رقم ${n} بتفاصيل تشبه تفاصيل المنتجات الحقيقية.`,
    details_e: `Description of sample product ${n}, about as long as a real one.`,
    price: 100 + ((n * 137) % 20_000),
    org_price: n % 6 === 2 ? 25_000 : null,
    special: n % 9 === 4 ? 1 : 0,
    max_quantity: n % 10 === 3 ? 3 : null,
    available: 1,
    img: `product-bench-${n}.png`,
  };
}

async function growCatalogue(
  db: Kysely<Database>,
  vendorId: number,
  products: number,
): Promise<void> {
  const [classes, units, existing] = await Promise.all([
    db.selectFrom('classes').select('id').where('vendor_id', '=', vendorId).execute(),
    db.selectFrom('units').select('id').orderBy('id').execute(),
    db
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('vendor_id', '=', vendorId)
      .executeTakeFirstOrThrow(),
  ]);
  const classIds = classes.map((row) => row.id);
  const unitIds = units.map((row) => row.id);
  // The count may arrive as a string, depending on the driver, so it is converted first. Products
  // already there count towards the total; when there are enough, this is zero or negative, the
  // loop does nothing and no product is removed.
  const missing = products - Number(existing.count);
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < missing; start += batchSize) {
      // With 1,200 missing the batches are 500, 500 and 200. The number n runs on across them from
      // 1 to 1,200.
      const count = Math.min(batchSize, missing - start);
      const rows = Array.from({ length: count }, (_, i) =>
        generatedProduct(vendorId, start + i + 1, classIds, unitIds),
      );
      await trx.insertInto('products').values(rows).execute();
    }
  });
}

/** Mobile numbers of benchmark customers start here, far from the demo's. */
const firstBenchMobile = 580_000_000;

async function addCustomers(url: string, count: number) {
  const db = openDatabase(url, { limits: readConfig({}).database });
  try {
    return await db.transaction().execute(async (trx) => {
      const customers = [];
      for (let n = 0; n < count; n += 1) {
        const { id } = await trx
          .insertInto('customers')
          .values({
            id: newCustomerId(),
            name: `Bench Customer ${n}`,
            dial_code: '966',
            mobile: String(firstBenchMobile + n),
            email: `bench${n}@example.com`,
            img: null,
            balance: 0,
            reward_points: 0,
            created_at: new Date().toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // Needs the id returned by the customer's insert, so the two statements run in turn.
        const address = await trx
          .insertInto('addresses')
          .values({
            customer_id: id,
            latitude: demoPoints.coveredByTwo.lat,
            longitude: demoPoints.coveredByTwo.lng,
            city_a: 'جدة',
            city_e: 'Jeddah',
            district_a: 'الروضة',
            district_e: 'Al Rawdah',
            street_a: null,
            street_e: null,
            title: 'Home',
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        customers.push({ customerId: id, addressId: address.id });
      }
      return customers;
    });
  } finally {
    await db.destroy();
  }
}

/**
 * For PostgreSQL the target only says which server to use and how to log in; the returned URL
 * names the new database. A SQLite target is used and returned as given. The URL comes back only
 * after seeding and growth have finished.
 */
async function create(target: string, vendorId: number, products: number): Promise<string> {
  const url = engineOf(target) === 'postgres' ? await freshPostgres(target) : target;
  const db = openDatabase(url, { limits: preparationLimits(readConfig({}).database) });
  try {
    await prepareDatabase(db);
    await growCatalogue(db, vendorId, products);
  } finally {
    await db.destroy();
  }
  return url;
}

const [command, target, ...counts] = process.argv.slice(2);
// Counts must be plain digits, so `-5` and `1e3` fall through to the usage text, which goes to
// standard error and keeps standard output for results.
if (command === 'create' && target && counts.length === 2 && counts.every((n) => /^\d+$/.test(n))) {
  console.log(await create(target, Number(counts[0]), Number(counts[1])));
} else if (command === 'customers' && target && /^\d+$/.test(counts[0] ?? '')) {
  console.log(JSON.stringify(await addCustomers(target, Number(counts[0]))));
} else if (command === 'drop' && target && engineOf(target) === 'postgres') {
  await dropPostgres(target);
} else {
  console.error(
    'Usage: bench_database.ts create <sqlite:path | postgres-url> <vendorId> <products> | customers <database-url> <count> | drop <postgres-url>',
  );
  process.exitCode = 1;
}
