import type { FastifySchemaCompiler } from 'fastify';
import fp from 'fastify-plugin';
import { validatorCompiler } from 'fastify-type-provider-zod';
import type { ZodTypeAny } from 'zod';

import { quickCheck, unsure } from '../http/quick_check.js';
import { refusalFor } from './refusals.js';

/**
 * zod's own check, run only when the quick check of the same schema cannot vouch for the input:
 * the bodies the app sends pass without zod's bookkeeping, and every refusal is still zod's.
 */
const quickThenZod: FastifySchemaCompiler<ZodTypeAny> = (route) => {
  const full = validatorCompiler(route);
  const quick = quickCheck(route.schema);
  if (!quick) return full;
  return (data) => {
    const value = quick(data);
    return value === unsure ? full(data) : { value };
  };
};

/**
 * Request parts are checked by their zod schemas. Answers are declared by schema too, for their
 * types, but written by JSON.stringify as built: parsing them first would put the named fields
 * before the others and change the bytes.
 */
export default fp(
  async (app) => {
    app.setValidatorCompiler(quickThenZod);
    app.setSerializerCompiler(() => (data) => JSON.stringify(data));
    // Query strings are refused field by field; the app's endpoints refuse by their body's form.
    app.setSchemaErrorFormatter(refusalFor('json'));
  },
  { name: 'zod-validation' },
);
