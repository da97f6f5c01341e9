import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as z from 'zod/mini';

import { endpoints, type Endpoint, type EndpointName, type Endpoints } from './endpoints';
import { AnswerFormError, readAnswer } from './wire';

/*
 * Every answer the app reads as JSON, tried field by field from its own schema: an example
 * record is made from the schema's JSON Schema, then one field at a time is sent as null, or
 * one broken record is put into a list.
 */

// A reading gives back the form the server promises, so the app has one type per record.
type ReadingGivesAnswer = {
  [N in EndpointName]: z.output<Endpoints[N]['reading']> extends z.output<Endpoints[N]['answer']>
    ? true
    : false;
};
const everyReadingGivesItsAnswer: Record<EndpointName, true> = {} as ReadingGivesAnswer;
void everyReadingGivesItsAnswer;

/** Texts a record cannot do without: a record sending them as null is left out. */
const keyTexts = new Set([
  'orderNumber',
  'day',
  'intervalFrom',
  'intervalTo',
  'countryDialCode',
  'imgName',
]);

type JsonSchema = {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  anyOf?: JsonSchema[];
};
type Path = (string | number)[];
type Json = unknown;

function example(schema: JsonSchema): Json {
  if (schema.anyOf) return example(schema.anyOf[0]);
  switch (schema.type) {
    case 'object':
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([name, field]) => [name, example(field)]),
      );
    case 'array':
      return [example(schema.items!)];
    case 'integer':
      return 7;
    case 'number':
      return 12.5;
    case 'boolean':
      return true;
    case 'string':
      return 'text';
    default:
      return 'anything';
  }
}

type Place = { path: Path; name: string; optional: boolean; schema: JsonSchema };

/** Every field of every record in the answer, the first record of each list standing for all. */
function places(schema: JsonSchema, path: Path = []): Place[] {
  if (schema.type === 'array') return places(schema.items!, [...path, 0]);
  if (schema.type !== 'object') return [];
  return Object.entries(schema.properties ?? {}).flatMap(([name, field]) => [
    { path: [...path, name], name, optional: !schema.required?.includes(name), schema: field },
    ...places(field, [...path, name]),
  ]);
}

/** The lists in the answer, each with the path of its first record. */
function lists(schema: JsonSchema, path: Path = []): { path: Path; item: JsonSchema }[] {
  const inside = (field: JsonSchema, at: Path) => lists(field, at);
  if (schema.type === 'array') {
    return [{ path, item: schema.items! }, ...inside(schema.items!, [...path, 0])];
  }
  return Object.entries(schema.properties ?? {}).flatMap(([name, field]) =>
    inside(field, [...path, name]),
  );
}

const copy = (value: Json): Json => JSON.parse(JSON.stringify(value));

function withValue(answer: Json, path: Path, value: Json): Json {
  if (path.length === 0) return value;
  const changed = copy(answer);
  const parent = path.slice(0, -1).reduce((at: any, key) => at[key], changed);
  parent[path[path.length - 1]] = value;
  return changed;
}

function withoutField(answer: Json, path: Path): Json {
  const changed = copy(answer);
  const parent = path.slice(0, -1).reduce((at: any, key) => at[key], changed);
  delete parent[path[path.length - 1]];
  return changed;
}

/** The first field the record cannot do without: neither absent nor null will do. */
function vital(record: JsonSchema): string {
  const name = record.required?.find(
    (field) => record.properties?.[field].type !== 'string' || keyTexts.has(field),
  );
  assert.ok(name, 'the record has a field it cannot do without');
  return name;
}

/** A record that cannot be read: its vital field sent as null. */
function broken(item: JsonSchema): Json {
  return { ...(example(item) as Record<string, Json>), [vital(item)]: null };
}

const read = (endpoint: Endpoint, answer: Json) =>
  copy(readAnswer(endpoint, JSON.stringify(answer)));

const jsonEndpoints = (Object.entries(endpoints) as [EndpointName, Endpoint][])
  .filter(([, endpoint]) => endpoint.answerForm === 'json')
  .map(([name, endpoint]) => {
    const schema = z.toJSONSchema(endpoint.answer) as JsonSchema;
    return { name, endpoint, schema, answer: example(schema) };
  });

describe('every answer', () => {
  for (const { name, endpoint, schema, answer } of jsonEndpoints) {
    describe(name, () => {
      test('its example is of the form the server sends, and reads as it is', () => {
        assert.equal(endpoint.answer.safeParse(answer).success, true);
        assert.deepEqual(read(endpoint, answer), answer);
      });

      test('null in a field that may be absent reads as absent, the rest as sent', () => {
        const optional = places(schema).filter((place) => place.optional);
        for (const { path } of optional) {
          const where = path.join('.');
          assert.deepEqual(
            read(endpoint, withValue(answer, path, null)),
            withoutField(answer, path),
            where,
          );
        }
      });

      test('a text sent as null or not at all reads as the empty text', () => {
        const texts = places(schema).filter(
          (place) => !place.optional && place.schema.type === 'string' && !keyTexts.has(place.name),
        );
        for (const { path } of texts) {
          const where = path.join('.');
          const empty = withValue(answer, path, '');
          assert.deepEqual(read(endpoint, withValue(answer, path, null)), empty, where);
          assert.deepEqual(read(endpoint, withoutField(answer, path)), empty, where);
        }
      });

      test('a field no record names is kept, whatever it holds', () => {
        const extra = { ...(Array.isArray(answer) ? answer[0] : answer), note: null, rank: [1] };
        const sent = Array.isArray(answer) ? [extra] : extra;
        assert.deepEqual(read(endpoint, sent), sent);
      });

      test('a broken record in a list is left out and the others kept', () => {
        for (const { path, item } of lists(schema)) {
          const where = path.join('.') || 'the answer';
          const good = path.reduce((at: any, key) => at[key], answer) as Json[];
          const mixed = withValue(answer, path, [broken(item), ...good, 'not a record']);
          assert.deepEqual(read(endpoint, mixed), answer, where);
        }
      });

      test('a list inside a record sent as null reads as no records', () => {
        // The delivery days are the answer itself: without them it says nothing.
        const inside = lists(schema).filter(
          ({ path }) => path.length > 0 && path.at(-1) !== 'deliveryDay',
        );
        for (const { path } of inside) {
          const where = path.join('.');
          assert.deepEqual(
            read(endpoint, withValue(answer, path, null)),
            withValue(answer, path, []),
            where,
          );
        }
      });

      test('an answer of no use at all is refused', () => {
        const useless: Json[] = ['a text', 17, null];
        if (Array.isArray(answer)) {
          const item = (schema.items ?? {}) as JsonSchema;
          useless.push({ list: answer }, [broken(item)], [broken(item), broken(item)]);
        } else {
          useless.push([answer], broken(schema));
        }
        for (const body of useless) {
          assert.throws(() => read(endpoint, body), AnswerFormError, JSON.stringify(body));
        }
      });
    });
  }
});

test('a list of no records is an answer', () => {
  assert.deepEqual(readAnswer(endpoints.getCoveredBranches, '[]'), []);
});

test('the refusal names the first unusable record of a list that has no other', () => {
  assert.throws(
    () => readAnswer(endpoints.getCountries, '[{"countryDialCode":null}]'),
    /lookups\/getcountry answered answer: no record is usable \(the first: countryDialCode: /,
  );
});
