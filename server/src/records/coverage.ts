import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import {
  boundsOf,
  parsePolygon,
  polygonContains,
  withinBounds,
  type Bounds,
  type LatLng,
} from '../geo/polygon.js';
import type { KeptRead } from '../db/kept_reads.js';
import { KeptAnswer, serializedArray } from '../lib/kept_answer.js';

import { branchRecord } from './catalog.js';

/** Every branch's delivery area with its record written once, and the answers made of them. */
export interface Coverage {
  branches: { id: number; area: LatLng[]; bounds: Bounds; record: string }[];
  /** By the ids of the covering branches: few sets of branches cover any point. */
  answers: Map<string, KeptAnswer>;
}

async function readCoverage(db: Kysely<Database>): Promise<Coverage> {
  const [branches, vendors] = await Promise.all([
    db.selectFrom('branches').selectAll().orderBy('id').execute(),
    db.selectFrom('vendors').selectAll().execute(),
  ]);
  const vendorsById = new Map(vendors.map((vendor) => [vendor.id, vendor]));
  return {
    branches: branches.map((branch) => {
      const area = parsePolygon(branch.area);
      return {
        id: branch.id,
        area,
        bounds: boundsOf(area),
        record: JSON.stringify(branchRecord(branch, vendorsById.get(branch.vendor_id)!)),
      };
    }),
    answers: new Map(),
  };
}

/** Every branch's area, kept whole: each point asked is answered from it. */
export const coverage: KeptRead<'all', Coverage> = {
  tables: ['branches', 'vendors'],
  read: readCoverage,
};

/** The branches whose area holds the point, as the answer. */
export function coveredAnswer(coverage: Coverage, lat: number, lng: number): KeptAnswer {
  // Runs on every ask: one pass, and most areas are left out by their box alone.
  let key = '';
  const records: string[] = [];
  for (const branch of coverage.branches) {
    if (withinBounds(branch.bounds, lat, lng) && polygonContains(branch.area, lat, lng)) {
      key += `${branch.id},`;
      records.push(branch.record);
    }
  }
  let answer = coverage.answers.get(key);
  if (!answer) {
    answer = new KeptAnswer(Buffer.from(serializedArray(records)));
    coverage.answers.set(key, answer);
  }
  return answer;
}
