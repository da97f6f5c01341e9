import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { validatorCompiler as zodValidatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

type ZodSchema = z.core.$ZodType;
type ZodCheck = z.core.$ZodCheck;

/** The kinds of zod schema whose JSON Schema accepts exactly the values they accept. */
const exactKinds = new Set([
  'object',
  'array',
  'number',
  'string',
  'boolean',
  'null',
  'literal',
  'optional',
  'nullable',
  'default',
  'union',
]);

/**
 * Checks JSON Schema states exactly: bounds, lengths, whole numbers and patterns without flags.
 * Refinements and rewrites (trim) have no JSON Schema at all: zod's converter leaves them out.
 */
function isExactCheck(check: ZodCheck): boolean {
  const def = check._zod.def as z.core.$ZodCheckDef & { format?: string; pattern?: RegExp };
  switch (def.check) {
    case 'less_than':
    case 'greater_than':
    case 'min_length':
    case 'max_length':
    case 'length_equals':
      return true;
    case 'number_format':
      return def.format === 'safeint';
    case 'string_format':
      return def.format === 'regex' && def.pattern?.flags === '';
    default:
      return false;
  }
}

/** The JSON Schema that accepts exactly what `schema` accepts; undefined when there is none. */
export function exactJsonSchema(schema: ZodSchema): object | undefined {
  let exact = true;
  const jsonSchema = z.toJSONSchema(schema, {
    io: 'input',
    target: 'draft-07',
    unrepresentable: () => {
      exact = false;
      return 'any';
    },
    override: ({ zodSchema }) => {
      const { type, checks = [] } = zodSchema._zod.def;
      if (!exactKinds.has(type) || !checks.every(isExactCheck)) exact = false;
    },
  });
  return exact ? jsonSchema : undefined;
}

/**
 * As zod reads JSON: numbers are finite and patterns run without the u flag (lengths count code
 * points in both). Defaults are written in as zod writes them; nothing is coerced.
 */
const ajv = new Ajv({
  useDefaults: true,
  strictNumbers: true,
  allowUnionTypes: true,
  unicodeRegExp: false,
});

/**
 * Request parts are checked by ajv, compiled once from the contract's zod schema, wherever JSON
 * Schema says exactly what the schema does: zod's parse costs far more on every request. Every
 * refusal, and every schema that JSON Schema cannot state (refinements, trimmed texts), is zod's
 * own, so refusals name the fault in zod's words.
 */
export const validatorCompiler: FastifySchemaCompiler<ZodSchema> = (route) => {
  const byZod = zodValidatorCompiler(route);
  const accepts = ajvCheck(route.schema);
  return accepts ? (data) => (accepts(data) ? { value: data } : byZod(data)) : byZod;
};

/**
 * ajv's check of `schema` when it says exactly what zod does. ajv's strict mode refuses what it
 * would not enforce (a default inside a union): zod checks that one.
 */
function ajvCheck(schema: ZodSchema): ValidateFunction | undefined {
  const jsonSchema = exactJsonSchema(schema);
  if (!jsonSchema) return undefined;
  try {
    return ajv.compile(jsonSchema);
  } catch {
    return undefined;
  }
}
