import fp from 'fastify-plugin';
import { z } from 'zod';

import { validatorCompiler } from './body_validation.js';
import { refusalFor } from './refusals.js';

// The contract's schemas are written on zod's small API, which brings no messages of its own:
// refusals name the fault in English.
z.config(z.locales.en());

/**
 * Request parts are checked by their zod schemas (through ajv where it can say the same). Answers
 * are declared by schema too, for their types, but written by JSON.stringify as built: parsing
 * them first would put the named fields before the others and change the bytes.
 */
export default fp(
  async (app) => {
    app.setValidatorCompiler(validatorCompiler);
    app.setSerializerCompiler(() => (data) => JSON.stringify(data));
    // Query strings are refused field by field; the app's endpoints refuse by their body's form.
    app.setSchemaErrorFormatter(refusalFor('json'));
  },
  { name: 'zod-validation' },
);
