/*
 * The parts of zod's small API the contract uses, named one by one: the app's bundler keeps a
 * whole module of which anything is imported by `import * as`, so the contract imports this
 * list rather than zod/mini itself, and the rest of zod stays out of the app.
 */
export {
  _default,
  array,
  boolean,
  int,
  literal,
  looseObject,
  maxLength,
  maximum,
  minLength,
  minimum,
  nonnegative,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  positive,
  refine,
  regex,
  string,
  transform,
  trim,
  undefined,
  union,
  unknown,
} from 'zod/mini';
export type { core, output, ZodMiniType } from 'zod/mini';
