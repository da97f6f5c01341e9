import { z } from 'zod';

// Schemas check by interpretation, not by code they compile: the web build's page policy forbids
// evaluating text as code, and the attempt would be reported as a violation on every start. Set
// before any schema is made, as each object schema decides when it is made.
z.config({ jitless: true });
