import type { Page } from '@playwright/test';
import type { Endpoint } from '@zestra/contract';

import { endpointGlob } from './catalog_api';

/** The parts of a zod schema's definition that the walk below reads. */
type Definition = {
  type: string;
  /** optional, nullable */
  innerType?: Schema;
  /** object */
  shape?: Record<string, Schema>;
  /** array */
  element?: Schema;
};
type Schema = Endpoint['answer'];

const definition = (schema: Schema) => schema._zod.def as Definition;

type Rewritten = { value: unknown; nulled: number };

/**
 * `value` as a server with NULL columns writes it: null in every field of every record that
 * `schema` (the form the reference server writes) lets be absent, except the `kept` ones.
 */
export function absentAsNull(schema: Schema, value: unknown, kept: ReadonlySet<string>): Rewritten {
  const { type, innerType, shape, element } = definition(schema);
  if ((type === 'optional' || type === 'nullable') && innerType && value != null) {
    return absentAsNull(innerType, value, kept);
  }
  if (type === 'array' && element && Array.isArray(value)) {
    const items = value.map((item) => absentAsNull(element, item, kept));
    return {
      value: items.map((item) => item.value),
      nulled: items.reduce((sum, item) => sum + item.nulled, 0),
    };
  }
  if (type === 'object' && shape && typeof value === 'object' && value !== null) {
    const record: Record<string, unknown> = { ...value };
    let nulled = 0;
    for (const [name, field] of Object.entries(shape)) {
      if (definition(field).type === 'optional' && !kept.has(name)) {
        record[name] = null;
        nulled += 1;
      } else if (name in record) {
        const inner = absentAsNull(field, record[name], kept);
        record[name] = inner.value;
        nulled += inner.nulled;
      }
    }
    return { value: record, nulled };
  }
  return { value, nulled: 0 };
}

/**
 * From now on the page gets the reference server's answers to `endpoint` with null in every
 * field that may be absent (`kept` aside). Answers how many fields were nulled so far.
 */
export async function answerWithNulls(
  page: Page,
  endpoint: Endpoint,
  kept: string[] = [],
): Promise<() => number> {
  const keptNames = new Set(kept);
  let nulled = 0;
  await page.route(endpointGlob(endpoint), async (route) => {
    const response = await route.fetch();
    const rewritten = absentAsNull(endpoint.answer, await response.json(), keptNames);
    nulled += rewritten.nulled;
    await route.fulfill({ response, json: rewritten.value });
  });
  return () => nulled;
}
