import { z } from 'zod/mini';

/**
 * The reading rules shared by every record built from a service reply:
 * - "text" is a JSON string, "integer" a JSON number without fraction, "boolean" true or false,
 *   "list" a JSON array; a text never accepts a number, and no value is converted;
 * - a required key must be present, non-null and of its type;
 * - an optional key may be absent or null and then takes its default (or no value);
 *   a present value of the wrong type still fails;
 * - a validated-only key is checked but not kept;
 * - keys not named are ignored.
 * A failure is an Error whose message names the key: the player reads it in the error snackbar.
 */

// biome-ignore lint/suspicious/noExplicitAny: any schema, whatever it reads and yields
type Schema = z.ZodMiniType<any, any>;

/** Raised when a reply does not follow a record's reading rules. */
export class ReplyReadError extends Error {
  override name = 'ReplyReadError';
}

export const text = (): z.ZodMiniString<string> => z.string();
export const integer = (): z.ZodMiniNumberFormat => z.int();
export const boolean = (): z.ZodMiniBoolean<boolean> => z.boolean();
/** A list whose elements are not read further unless an element schema is given. */
export function list(): z.ZodMiniArray<z.ZodMiniUnknown>;
export function list<S extends Schema>(element: S): z.ZodMiniArray<S>;
export function list(element: Schema = z.unknown()) {
  return z.array(element);
}

/** Absent or null gives the fallback. */
export function withDefault<S extends Schema>(schema: S, fallback: z.output<S>) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<S> | null | undefined): z.output<S> => value ?? fallback),
  );
}

/** Absent or null gives no value. */
export function optional<S extends Schema>(schema: S) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<S> | null | undefined): z.output<S> | undefined => value ?? undefined),
  );
}

/** Checked when read, then dropped: nothing in the app uses the value. */
export interface ValidatedOnly<S extends Schema = Schema> {
  readonly validatedOnly: S;
}

export function validatedOnly<S extends Schema>(schema: S): ValidatedOnly<S> {
  return { validatedOnly: schema };
}

type FieldRule = Schema | ValidatedOnly;
type Fields = Record<string, FieldRule>;

/** The record holds one field per kept key; keys that may be absent are optional in its type. */
export type Kept<F extends Fields> = {
  readonly [K in keyof F as F[K] extends ValidatedOnly ? never : K]: F[K] extends Schema
    ? z.output<F[K]>
    : never;
};

export interface RecordReader<T> {
  /** For composing into larger readers (lists, nested objects). */
  readonly schema: z.ZodMiniType<T>;
  /** Builds the record, or throws a ReplyReadError naming the offending key. */
  fromJson(json: unknown): T;
}

function isValidatedOnly(rule: FieldRule): rule is ValidatedOnly {
  return 'validatedOnly' in rule;
}

export function defineRecord<F extends Fields>(fields: F): RecordReader<Kept<F>> {
  // Built when a reply is first read, not when the app starts: most records wait for a later screen.
  const build = () => {
    const shape: Record<string, Schema> = {};
    const kept: string[] = [];
    for (const [key, rule] of Object.entries(fields)) {
      if (isValidatedOnly(rule)) {
        shape[key] = rule.validatedOnly;
      } else {
        shape[key] = rule;
        kept.push(key);
      }
    }
    return z.pipe(
      z.object(shape),
      z.transform((read: Record<string, unknown>) => {
        const record: Record<string, unknown> = {};
        for (const key of kept) {
          if (read[key] !== undefined) record[key] = read[key];
        }
        return record as Kept<F>;
      }),
    );
  };
  const schema: z.ZodMiniType<Kept<F>> = z.lazy(build);
  return {
    schema,
    fromJson: (json) => parse(schema, json),
  };
}

const typeLabels: Record<string, string> = {
  string: 'text',
  int: 'integer',
  number: 'integer',
  boolean: 'boolean',
  array: 'list',
  object: 'object',
};

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a number with a fraction';
  return typeof value;
}

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out ? `.${String(part)}` : String(part);
  }
  return out;
}

function issueText(issue: z.core.$ZodIssue): string {
  const where = pathText(issue.path);
  const prefix = where ? `${where}: ` : '';
  if (issue.code === 'invalid_type') {
    const expected = typeLabels[issue.expected] ?? issue.expected;
    if (issue.input === undefined) return `${prefix}missing, expected ${expected}`;
    return `${prefix}expected ${expected}, got ${describe(issue.input)}`;
  }
  if ((issue.code === 'too_big' || issue.code === 'too_small') && issue.origin === 'int') {
    return `${prefix}expected integer, got a number out of range`;
  }
  return `${prefix}${issue.message}`;
}

/** The record type a reader builds: every record type is derived from its reading rules. */
export type RecordOf<R> = R extends RecordReader<infer T> ? T : never;

/**
 * A reply value converted to text, as the snackbars and the code comparison read it: an absent or
 * null value reads "null", which never equals "true" nor a typed code.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Any value, kept as its text form. */
export const convertedText = () =>
  z.pipe(
    z.unknown(),
    z.transform((value: unknown) => asText(value)),
  );

/** Reads a value with a schema; the first problem found becomes the error's text. */
export function parse<T>(schema: z.ZodMiniType<T>, json: unknown, at: readonly PropertyKey[] = []): T {
  const result = schema.safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  const first = result.error.issues[0];
  if (!first) throw new ReplyReadError('the reply could not be read');
  throw new ReplyReadError(issueText({ ...first, path: [...at, ...first.path] }));
}

/** The list under `key` of a reply object, every element read as one record, in order. */
export function readReplyList<T>(reply: unknown, key: string, reader: RecordReader<T>): T[] {
  const read = parse(z.object({ [key]: z.array(reader.schema) }), reply);
  return read[key] as T[];
}

/**
 * The first element of the list under `key`, for replies that carry one entry in a list.
 * An absent list or a null first element gives no record; an empty list is an error.
 */
export function readReplyFirst<T>(reply: unknown, key: string, reader: RecordReader<T>): T | undefined {
  const read = parse(z.object({ [key]: z.nullish(z.array(z.unknown())) }), reply);
  const entries = read[key];
  if (entries === undefined || entries === null) return undefined;
  if (entries.length === 0) throw new ReplyReadError(`${key}: the list is empty`);
  if (entries[0] === null) return undefined;
  return parse(reader.schema, entries[0], [key, 0]);
}

/** A record written back under its own keys; keys without a value are left out. */
export function toJsonObject<T extends object>(record: T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
