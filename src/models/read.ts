import type { z } from 'zod/mini';
import type { schemaParts } from './schema-parts';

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
 *
 * The schema library is not part of the app's first script: the rules below are descriptions
 * until `loadReaders` has brought it in, which every reply and the stored user wait for (the
 * request layer loads it while the request is out). Each rule's schema is built once, when first
 * read, and kept.
 */

type Zod = typeof schemaParts;
type ZodSchema<T> = z.ZodMiniType<T>;

let zod: Zod | undefined;
let loading: Promise<void> | undefined;

/** Brings in the schema library the readers need; resolves at once when it is already here. */
export function loadReaders(): Promise<void> {
  if (zod) return Promise.resolve();
  if (!loading) {
    const started = import('./schema-parts').then((library) => {
      zod = library.schemaParts;
    });
    loading = started;
    // A failed load (no connection) is tried again by the next reply.
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}

/**
 * Hands the readers the library directly, for code that has it from the start (the service).
 * @public
 */
export function installReaders(parts: Zod): void {
  zod = parts;
}

function library(): Zod {
  if (!zod) throw new ReplyReadError('the reply was read before its reader was loaded');
  return zod;
}

/** One reading rule: its schema, made the first time a value is read with it. */
export interface Rule<T> {
  /** The schema, for composing rules; built once. */
  readonly schema: () => ZodSchema<T>;
}

/** A rule over the library's own schema, for the few values the shared rules do not describe. */
export function rule<T>(make: (library: Zod) => ZodSchema<T>): Rule<T> {
  let built: ZodSchema<T> | undefined;
  return {
    schema: () => {
      built ??= make(library());
      return built;
    },
  };
}

/** Raised when a reply does not follow a record's reading rules. */
export class ReplyReadError extends Error {
  override name = 'ReplyReadError';
}

export const text = (): Rule<string> => rule((z) => z.string());
export const integer = (): Rule<number> => rule((z) => z.int());
export const boolean = (): Rule<boolean> => rule((z) => z.boolean());
/** A list whose elements are not read further unless an element rule is given. */
export function list(): Rule<unknown[]>;
export function list<T>(element: Rule<T>): Rule<T[]>;
export function list(element?: Rule<unknown>): Rule<unknown[]> {
  return rule((z) => z.array(element ? element.schema() : z.unknown()));
}

/** Absent or null gives the fallback. */
export function withDefault<T>(inner: Rule<T>, fallback: T): Rule<T> {
  return rule((z) =>
    z.pipe(
      z.nullish(inner.schema()),
      z.transform((value: T | null | undefined): T => value ?? fallback),
    ),
  );
}

/** Absent or null gives no value. */
export function optional<T>(inner: Rule<T>): Rule<T | undefined> {
  return rule((z) =>
    z.pipe(
      z.nullish(inner.schema()),
      z.transform((value: T | null | undefined): T | undefined => value ?? undefined),
    ),
  );
}

/** Any value, read by `read` as it is; the reading never fails. */
export function anyValue<T>(read: (value: unknown) => T): Rule<T> {
  return rule((z) => z.pipe(z.unknown(), z.transform(read)));
}

/** Checked when read, then dropped: nothing in the app uses the value. */
export interface ValidatedOnly<R extends Rule<unknown> = Rule<unknown>> {
  readonly validatedOnly: R;
}

export function validatedOnly<R extends Rule<unknown>>(inner: R): ValidatedOnly<R> {
  return { validatedOnly: inner };
}

type FieldRule = Rule<unknown> | ValidatedOnly;
type Fields = Record<string, FieldRule>;

/** The record holds one field per kept key; keys that may be absent are optional in its type. */
export type Kept<F extends Fields> = {
  readonly [K in keyof F as F[K] extends ValidatedOnly ? never : K]: F[K] extends Rule<infer T> ? T : never;
};

export interface RecordReader<T> {
  /** For composing into larger readers (lists, nested objects). */
  readonly schema: Rule<T>;
  /** Builds the record, or throws a ReplyReadError naming the offending key. */
  fromJson(json: unknown): T;
}

function isValidatedOnly(rule: FieldRule): rule is ValidatedOnly {
  return 'validatedOnly' in rule;
}

/** Every record's rules, so that they can be made ready before the replies they read arrive. */
const records: Rule<unknown>[] = [];

/**
 * Loads the schema library and makes every record's schema, in the background: a screen that
 * knows replies are coming (the MPIN gate, before the signed-in screens' requests) calls it so
 * that reading them costs only the reading. Each schema does its one-time work on its first read,
 * here of an empty object.
 */
export function prepareReaders(): void {
  loadReaders().then(
    () => {
      for (const record of records) record.schema().safeParse({});
    },
    () => {},
  );
}

export function defineRecord<F extends Fields>(fields: F): RecordReader<Kept<F>> {
  // Built when a reply is first read, not when the app starts: most records wait for a later screen.
  const schema = rule((z) => {
    const shape: Record<string, ZodSchema<unknown>> = {};
    const kept: string[] = [];
    for (const [key, field] of Object.entries(fields)) {
      if (isValidatedOnly(field)) {
        shape[key] = field.validatedOnly.schema();
      } else {
        shape[key] = field.schema();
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
  });
  records.push(schema);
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
export const convertedText = (): Rule<string> => anyValue(asText);

/** Reads a value with a rule; the first problem found becomes the error's text. */
export function parse<T>(read: Rule<T>, json: unknown, at: readonly PropertyKey[] = []): T {
  const result = read.schema().safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  const first = result.error.issues[0];
  if (!first) throw new ReplyReadError('the reply could not be read');
  throw new ReplyReadError(issueText({ ...first, path: [...at, ...first.path] }));
}

/** The rules of a reply that carries its records under one key, made once per reader and key. */
const replyRules = new WeakMap<object, Map<string, Rule<unknown>>>();

function replyRule<T>(reader: RecordReader<T>, key: string, make: (z: Zod) => ZodSchema<unknown>) {
  let byKey = replyRules.get(reader);
  if (!byKey) {
    byKey = new Map();
    replyRules.set(reader, byKey);
  }
  let made = byKey.get(key);
  if (!made) {
    made = rule(make);
    byKey.set(key, made);
  }
  return made;
}

/** The list under `key` of a reply object, every element read as one record, in order. */
export function readReplyList<T>(reply: unknown, key: string, reader: RecordReader<T>): T[] {
  const rules = replyRule(reader, `list ${key}`, (z) => z.object({ [key]: z.array(reader.schema.schema()) }));
  const read = parse(rules, reply) as Record<string, T[]>;
  return read[key] as T[];
}

/**
 * The first element of the list under `key`, for replies that carry one entry in a list.
 * An absent list or a null first element gives no record; an empty list is an error.
 */
export function readReplyFirst<T>(reply: unknown, key: string, reader: RecordReader<T>): T | undefined {
  const rules = replyRule(reader, `first ${key}`, (z) =>
    z.object({ [key]: z.nullish(z.array(z.unknown())) }),
  );
  const read = parse(rules, reply) as Record<string, unknown[] | null | undefined>;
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
