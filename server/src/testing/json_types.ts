/*
 * Checks the shape of a parsed JSON record in tests by reducing each listed field to one type name
 * and asserting that it fits the expected one.
 */
import assert from 'node:assert/strict';

export type JsonType = 'integer' | 'number' | 'string' | 'boolean' | 'object' | 'array';

function typeOf(value: unknown): JsonType | 'null' | 'undefined' {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // 5 and 5.0 both give 'integer', 2.5 gives 'number'.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as JsonType;
}

/** Each listed field is present with its JSON type ('number' also accepts integers). */
export function assertFieldTypes(
  record: unknown,
  fields: Record<string, JsonType>,
  where = 'record',
) {
  assert.equal(typeOf(record), 'object', `${where} is an object`);
  for (const [field, expected] of Object.entries(fields)) {
    // A missing field reads as 'undefined' and a null one as 'null'; neither is a JsonType, so
    // both fail. Unlisted fields are ignored.
    const actual = typeOf((record as Record<string, unknown>)[field]);
    const ok = actual === expected || (expected === 'number' && actual === 'integer');
    assert.ok(ok, `${where}.${field} should be ${expected}, is ${actual}`);
  }
}
