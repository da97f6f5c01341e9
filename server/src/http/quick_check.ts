import type { ZodTypeAny } from 'zod';

/** What a quick check returns when it cannot vouch for the input: zod itself decides then. */
export const unsure: unique symbol = Symbol('unsure');

/** The input as zod would give it back, or `unsure`. */
export type QuickCheck = (input: unknown) => unknown;

interface Check {
  kind: string;
  value?: number;
  inclusive?: boolean;
  regex?: RegExp;
}

type Def = Record<string, unknown> & { typeName: string };

const defOf = (schema: ZodTypeAny) => schema._def as Def;

function numberCheck(def: Def): QuickCheck | undefined {
  if (def.coerce) return undefined;
  const checks = def.checks as Check[];
  const passes: ((n: number) => boolean)[] = [];
  for (const check of checks) {
    const limit = check.value as number;
    if (check.kind === 'int') passes.push(Number.isInteger);
    else if (check.kind === 'finite') passes.push(Number.isFinite);
    else if (check.kind === 'min')
      passes.push(check.inclusive ? (n) => n >= limit : (n) => n > limit);
    else if (check.kind === 'max')
      passes.push(check.inclusive ? (n) => n <= limit : (n) => n < limit);
    else return undefined;
  }
  return (input) => {
    if (typeof input !== 'number' || Number.isNaN(input)) return unsure;
    for (const pass of passes) if (!pass(input)) return unsure;
    return input;
  };
}

function stringCheck(def: Def): QuickCheck | undefined {
  if (def.coerce) return undefined;
  // Each step gives the text on, changed or not, or undefined when it fails.
  const steps: ((text: string) => string | undefined)[] = [];
  for (const check of def.checks as Check[]) {
    const limit = check.value as number;
    const regex = check.regex;
    if (check.kind === 'min') steps.push((text) => (text.length >= limit ? text : undefined));
    else if (check.kind === 'max') steps.push((text) => (text.length <= limit ? text : undefined));
    else if (check.kind === 'length')
      steps.push((text) => (text.length === limit ? text : undefined));
    else if (check.kind === 'trim') steps.push((text) => text.trim());
    else if (check.kind === 'regex' && regex)
      steps.push((text) => {
        regex.lastIndex = 0;
        return regex.test(text) ? text : undefined;
      });
    else return undefined;
  }
  return (input) => {
    if (typeof input !== 'string') return unsure;
    let text: string | undefined = input;
    for (const step of steps) {
      text = step(text);
      if (text === undefined) return unsure;
    }
    return text;
  };
}

function arrayCheck(def: Def): QuickCheck | undefined {
  const item = quickCheck(def.type as ZodTypeAny);
  if (!item) return undefined;
  const length = (name: string) => (def[name] as { value: number } | null)?.value;
  const exact = length('exactLength');
  const least = length('minLength') ?? 0;
  const most = length('maxLength') ?? Infinity;
  return (input) => {
    if (!Array.isArray(input)) return unsure;
    const count = input.length;
    if ((exact !== undefined && count !== exact) || count < least || count > most) return unsure;
    const items: unknown[] = new Array(count);
    for (let i = 0; i < count; i += 1) {
      const value = item(input[i]);
      if (value === unsure) return unsure;
      items[i] = value;
    }
    return items;
  };
}

const isPlainObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' &&
  input !== null &&
  !Array.isArray(input) &&
  Object.getPrototypeOf(input) === Object.prototype;

function objectCheck(def: Def): QuickCheck | undefined {
  const unknownKeys = def.unknownKeys as string;
  if (defOf(def.catchall as ZodTypeAny).typeName !== 'ZodNever') return undefined;
  if (unknownKeys !== 'strip' && unknownKeys !== 'passthrough') return undefined;
  const shape = (def.shape as () => Record<string, ZodTypeAny>)();
  const keys = Object.keys(shape);
  const fields: QuickCheck[] = [];
  for (const key of keys) {
    const field = quickCheck(shape[key]);
    if (!field) return undefined;
    fields.push(field);
  }
  const known = new Set(keys);
  const passthrough = unknownKeys === 'passthrough';
  return (input) => {
    if (!isPlainObject(input)) return unsure;
    const output: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      const value = fields[i](input[key]);
      if (value === unsure) return unsure;
      // A key sent as undefined cannot come from JSON; zod would keep it.
      if (value !== undefined) output[key] = value;
      else if (key in input) return unsure;
    }
    if (passthrough) {
      for (const key in input) {
        const value = input[key];
        if (value !== undefined && !known.has(key) && key !== '__proto__') output[key] = value;
      }
    }
    return output;
  };
}

/** The inner schema's check wrapped, or undefined when the inner schema has none. */
function around(def: Def, wrap: (inner: QuickCheck) => QuickCheck): QuickCheck | undefined {
  const inner = quickCheck(def.innerType as ZodTypeAny);
  return inner && wrap(inner);
}

/**
 * A check built from a zod schema that does what zod does with JSON input, without zod's
 * bookkeeping: it gives back the same value zod would, or `unsure`, never a value zod would
 * refuse. Refusals are always zod's own, so that their issues stay exactly zod's. Undefined when
 * the schema holds a kind this does not know (refinements, transforms, unions...).
 */
export function quickCheck(schema: ZodTypeAny): QuickCheck | undefined {
  const def = defOf(schema);
  switch (def.typeName) {
    case 'ZodNumber':
      return numberCheck(def);
    case 'ZodString':
      return stringCheck(def);
    case 'ZodBoolean':
      return def.coerce ? undefined : (input) => (typeof input === 'boolean' ? input : unsure);
    case 'ZodArray':
      return arrayCheck(def);
    case 'ZodObject':
      return objectCheck(def);
    case 'ZodOptional':
      return around(def, (inner) => (input) => (input === undefined ? undefined : inner(input)));
    case 'ZodNullable':
      return around(def, (inner) => (input) => (input === null ? null : inner(input)));
    case 'ZodDefault': {
      const defaultValue = def.defaultValue as () => unknown;
      return around(def, (inner) => (input) => inner(input === undefined ? defaultValue() : input));
    }
    default:
      return undefined;
  }
}
