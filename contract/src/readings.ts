import * as z from './zod';

/*
 * Every record is written once and read two ways: `sent` is the form the server must write
 * (the reference server's answers are typed and tested by it), `read` is the form the app
 * accepts from any server. The app reads as a tolerant reader:
 * - a field that may be absent takes null exactly as absence (it reads as absent);
 * - a text absent or null reads as the empty text;
 * - fields no record names are kept as they came, whatever they hold;
 * - a list leaves out the records it cannot use and keeps the others.
 * A reading gives back the sent form, so the app works with one type per record.
 */

/** A field's two forms; the read one gives back what the sent one promises (wire.test.ts checks). */
export interface Field<
  Sent extends z.ZodMiniType = z.ZodMiniType,
  Read extends z.ZodMiniType = z.ZodMiniType,
> {
  sent: Sent;
  read: Read;
}

function field<Sent extends z.ZodMiniType, Read extends z.ZodMiniType>(
  sent: Sent,
  read: Read,
): Field<Sent, Read> {
  return { sent, read };
}

/** The same check both ways: an id, an amount, a truth value, a text the record is named by. */
export const exact = <T extends z.ZodMiniType>(schema: T): Field<T, T> => ({
  sent: schema,
  read: schema,
});

export const integer = () => exact(z.int());
export const number = () => exact(z.number());
export const truth = () => exact(z.boolean());

/** A text the server always sends; absent or null, it reads as the empty text. */
export const text = () =>
  field(
    z.string(),
    z.pipe(
      z.optional(z.nullable(z.string())),
      z.transform((value) => value ?? ''),
    ),
  );

/** A field that may be absent; null reads as absent. */
export function mayBeAbsent<T extends z.ZodMiniType>(schema: T) {
  return field(
    z.optional(schema),
    z.optional(
      z.pipe(
        z.nullable(schema),
        z.transform((value) => value ?? undefined),
      ),
    ),
  );
}

type Sents<F extends Record<string, Field>> = { [K in keyof F]: F[K]['sent'] };
type Reads<F extends Record<string, Field>> = { [K in keyof F]: F[K]['read'] };

function mapFields<F extends Record<string, Field>, P extends keyof Field>(fields: F, form: P) {
  return Object.fromEntries(Object.entries(fields).map(([name, f]) => [name, f[form]]));
}

/** A record of the named fields; every other field is kept as it came. */
export function record<F extends Record<string, Field>>(fields: F) {
  return field(
    z.looseObject(mapFields(fields, 'sent') as Sents<F>),
    z.looseObject(mapFields(fields, 'read') as Reads<F>),
  );
}

/** The records of `items` that `element` can read; with `noneUsable`, a list of only bad ones. */
function usableItems<T extends z.ZodMiniType>(element: T, noneUsable: boolean) {
  return z.transform((items: unknown[], payload) => {
    const usable: z.output<T>[] = [];
    let firstProblem: z.core.$ZodIssue[] | undefined;
    for (const item of items) {
      const result = element.safeParse(item);
      if (result.success) usable.push(result.data);
      else firstProblem ??= result.error.issues;
    }
    if (noneUsable && firstProblem && usable.length === 0) {
      const why = firstProblem.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
      payload.issues.push({
        code: 'custom',
        message: `no record is usable (the first: ${why.join('; ')})`,
        input: items,
      });
    }
    return usable;
  });
}

/**
 * A list inside a record (a day's intervals, an order's lines): absent or null reads as no
 * records, and records that cannot be read are left out.
 */
export function list<S extends z.ZodMiniType, R extends z.ZodMiniType>({
  sent,
  read,
}: Field<S, R>) {
  return field(
    z.array(sent),
    z.pipe(
      z.pipe(
        z.optional(z.nullable(z.array(z.unknown()))),
        z.transform((items) => items ?? []),
      ),
      usableItems(read, false),
    ),
  );
}

/**
 * A list the answer is made of: it must be a list, records that cannot be read are left out,
 * and a list whose every record is unreadable cannot be used at all.
 */
export function listAnswer<S extends z.ZodMiniType, R extends z.ZodMiniType>({
  sent,
  read,
}: Field<S, R>) {
  return field(z.array(sent), z.pipe(z.array(z.unknown()), usableItems(read, true)));
}
