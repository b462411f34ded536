import * as z from 'zod/mini';

// The JSON codec that the API messages and the database records share: `J` and `fields` for the keys
// both read, `DB` for the kinds only stored records hold. It uses zod's functional API, of which the
// build keeps only the parts in use; the chaining API puts every method of every kind on each schema, so
// all of it comes with the first load.

// Decoders never run generated code. The functional API's object parser is the plain one, which decodes
// a list of a thousand classes faster than a compiled parser once its compiling is counted, and
// `jitless` keeps it so should a part of zod that compiles come into the build: a page that never
// evaluates generated code can forbid it in its content security policy. The messages name the expected
// and the received JSON type in what the log and the monitoring agent see of a reply that does not decode;
// they are the codec's own, as zod's table of English messages for every kind of issue would weigh on the
// first load for the few kinds the decoders raise.
z.config({ localeError: decodeMessage, jitless: true });

/** What a JSON value is, in the words of the decode messages. */
function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  return typeof value;
}

/** The message of a decode issue that brings none of its own. */
function decodeMessage(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `Invalid input: expected ${issue.expected}, received ${jsonKind(issue.input)}`;
    case 'invalid_value':
      return `Invalid option: expected one of ${issue.values.map((v) => JSON.stringify(v)).join('|')}`;
    default:
      return `Invalid input (${issue.code})`;
  }
}

/** What a deferred schema answers to this key: the function that builds (once) and returns it. */
const BUILT = Symbol('the deferred schema, built');

/** The schema methods that return a new schema, whose result is deferred too (`with` is `check`). */
const DERIVING = new Set<PropertyKey>(['check', 'with']);

/** The built schema of `schema` when it is deferred, else `schema` itself. */
export function built<T>(schema: T): T {
  const build = (schema as { [BUILT]?: () => T } | null | undefined)?.[BUILT];
  return build ? build() : schema;
}

/**
 * A schema built when it is first used rather than when its module loads. The app declares hundreds
 * of reply and record decoders, nearly all of them unused at start-up, and building them all came to
 * more script time than drawing the first screen (the smallest zod schema takes some ten times as long
 * to make as this proxy). It behaves as the schema `build` returns: it parses, takes checks, and nests
 * in other schemas. The codec's own helpers nest the built schema itself, so a decoder built
 * from them parses at full speed.
 */
export function deferred<T extends z.core.$ZodType>(build: () => T): T {
  let schema: T | undefined;
  const real = () => (schema ??= build());
  return new Proxy(Object.create(null) as T, {
    get(_target, key) {
      if (key === BUILT) return real;
      if (DERIVING.has(key)) {
        return (...args: unknown[]) =>
          deferred(() => {
            const method = Reflect.get(real(), key) as (...a: unknown[]) => T;
            return method.apply(real(), args);
          });
      }
      const value: unknown = Reflect.get(real(), key);
      return typeof value === 'function' ? (value as () => unknown).bind(real()) : value;
    },
    has: (_target, key) => key === BUILT || Reflect.has(real(), key),
    getPrototypeOf: () => Object.getPrototypeOf(real()) as object,
  });
}

/** The context of a transform: the value it reads and the issues that fail the parse. */
type TransformContext = z.core.ParsePayload;

/** Fails the parse that `ctx` belongs to with `message`, at `path` below the value being read. */
export function addIssue(ctx: TransformContext, message: string, path: PropertyKey[] = []): void {
  ctx.issues.push({ code: 'custom', message, path, input: ctx.value });
}

/** `schema`'s output passed through `map`, built at first use; `map` may fail the parse with `addIssue`. */
export function mapped<S extends z.core.$ZodType, R>(
  schema: S,
  map: (value: z.output<S>, ctx: TransformContext) => R,
): z.ZodMiniPipe<S, z.ZodMiniTransform<R, z.output<S>>> {
  return deferred(() => z.pipe(built(schema), z.transform(map)));
}

/** The value `base` reads, with an absent key or null read as `absent`. */
function orAbsent<T extends z.core.$ZodType, A>(base: () => T, absent: A) {
  return deferred(() =>
    z.pipe(
      z.nullish(base()),
      z.transform((v): z.output<T> | A => v ?? absent),
    ),
  );
}

/** A list of the values `item` reads; an absent key or null gives an empty list of its own. */
function listOf<T extends z.core.$ZodType>(item: () => T) {
  return deferred(() =>
    z.pipe(
      z.nullish(z.array(item())),
      z.transform((v): z.output<T>[] => v ?? []),
    ),
  );
}

/**
 * How deeply a free-form value may nest its lists and objects: far beyond any reply the backend sends,
 * and far inside what writing it as JSON text (or storing it) can take.
 */
export const MAX_JSON_DEPTH = 100;

/** Whether `value` nests lists and objects more than `limit` deep; counted without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const open: [node: unknown, depth: number][] = [[value, 1]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [node, depth] = next;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof child === 'object' && child !== null) open.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * A JSON value of any type, absent when the key is absent, read through `read`. A value nested beyond
 * `MAX_JSON_DEPTH` fails the field, as a value of the wrong type does.
 */
function anyValue<R>(read: (v: unknown) => R) {
  return deferred(() =>
    z.pipe(
      z.optional(z.unknown()),
      z.transform((v, ctx): R => {
        if (nestsDeeperThan(v, MAX_JSON_DEPTH)) {
          addIssue(ctx, `Invalid input: nested deeper than ${MAX_JSON_DEPTH} levels`);
          return z.NEVER;
        }
        return read(v);
      }),
    ),
  );
}

/**
 * Field decoders for backend replies. Every key is read with a JSON type test: an absent or null key
 * gives an absent field (`undefined`), an absent or null list an empty list, and a value of another JSON
 * type fails the whole reply.
 */
export const J = {
  /** A JSON string. */
  text: orAbsent(() => z.string(), undefined),
  /** A JSON number (whole or not, as sent). */
  num: orAbsent(() => z.number(), undefined),
  /** A JSON boolean. */
  bool: orAbsent(() => z.boolean(), undefined),
  /** A whole JSON number. */
  int: orAbsent(() => z.int(), undefined),
  /** A JSON string; absent or null gives `fallback`. */
  textOr(fallback: string) {
    return orAbsent(() => z.string(), fallback);
  },
  /** A whole JSON number; absent or null gives `fallback`. */
  intOr(fallback: number) {
    return orAbsent(() => z.int(), fallback);
  },
  /** Any JSON value written as text (a number in decimal, an object as JSON); absent or null stays absent. */
  asText: anyValue((v): string | undefined => {
    if (v === null || v === undefined) return undefined;
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }),
  /** A number or a numeric text, kept as sent (for codes the backend sends either way). */
  numOrText: orAbsent(() => z.union([z.number(), z.string()]), undefined),
  /** Any JSON value, kept unchanged. */
  any: anyValue((v) => (v === null ? undefined : v)),
  /** A list whose elements decode with `item`; absent or null is the empty list. */
  list<T extends z.core.$ZodType>(item: T) {
    return listOf(() => built(item));
  },
  /** A nested object, absent when the key is absent or null. */
  opt<T extends z.core.$ZodType>(schema: T) {
    return orAbsent(() => built(schema), undefined);
  },
};

type FieldSpec = Record<string, readonly [jsonKey: string, schema: z.core.$ZodType]>;
type Out<S extends FieldSpec, K extends keyof S> = z.output<S[K][1]>;
/** The decoded record: a field that may be absent is optional, a list (never absent) is not. */
type Decoded<S extends FieldSpec> = {
  [K in keyof S as undefined extends Out<S, K> ? never : K]: Out<S, K>;
} & {
  [K in keyof S as undefined extends Out<S, K> ? K : never]?: Out<S, K>;
};

/**
 * A record decoded from a JSON object whose keys differ from our field names:
 * `fields({ startDate: ['start_date', J.text] })` reads "start_date" into `startDate`.
 * `checked` names keys that are type-tested and then dropped (the record has no field for them).
 * Keys not listed are ignored. The value must be a JSON object.
 */
export function fields<S extends FieldSpec>(
  spec: S,
  checked: Record<string, z.core.$ZodType> = {},
): z.ZodMiniType<Decoded<S>> {
  return deferred(() => {
    const shape: Record<string, z.core.$ZodType> = {};
    for (const [jsonKey, schema] of Object.entries(checked)) shape[jsonKey] = built(schema);
    for (const [jsonKey, schema] of Object.values(spec)) shape[jsonKey] = built(schema);
    // Field name and JSON key side by side, listed once: a reply can hold thousands of these records.
    const names = Object.keys(spec);
    const keys = names.map((name) => spec[name]![0]);
    // Each record starts as a copy of one with every field, then has its fields set. A record given
    // its fields one by one under computed names can fall into the engine's slow dictionary form once
    // it has a dozen or so, and every later copy or read of it is then many times slower. The blank
    // comes from JSON.parse, which builds its objects in the fast form (one built by `fromEntries` or
    // by assignment may not be, and its copies would not be either).
    const blank = JSON.parse(JSON.stringify(Object.fromEntries(names.map((name) => [name, null])))) as object;
    return z.pipe(
      z.object(shape),
      z.transform((raw) => {
        const out: Record<string, unknown> = { ...blank };
        for (let i = 0; i < names.length; i++) out[names[i]!] = (raw as Record<string, unknown>)[keys[i]!];
        return out as Decoded<S>;
      }),
    ) as unknown as z.ZodMiniType<Decoded<S>>;
  });
}

/** Parses JSON text that must hold a JSON object; throws on anything else. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('reply is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * A reply's body as a decoder takes it: its text, or the JSON object already read from that text (the
 * HTTP layer reads the envelope first and hands the same object on, so a large reply is parsed once).
 */
export type ReplyBody = string | Record<string, unknown>;

/** The JSON object of a reply's body; text is parsed as `parseJsonObject` does. */
export function replyObject(body: ReplyBody): Record<string, unknown> {
  return typeof body === 'string' ? parseJsonObject(body) : body;
}

/**
 * Field decoders for the records kept in the local database, beside the reply decoders `J`. They follow
 * the same rule (an absent or null key gives an absent field, another JSON type fails the whole record)
 * for the kinds that `J` leaves open.
 */
export const DB = {
  /** A JSON integer; a number with a fraction fails. */
  int: J.int,
  /** A list of JSON integers; absent or null is the empty list. */
  intList: listOf(() => z.int()),
  /**
   * A multilingual text kept as the compact JSON encoding of whatever the key holds, normally an
   * object with the keys "en", "zh-hk" and "zh-cn". An absent key or null is kept as the text "null".
   */
  jsonText: anyValue((v): string => JSON.stringify(v ?? null)),
  /** Any JSON value kept as its text form (a number becomes its decimal text); absent or null stays absent. */
  anyAsText: anyValue((v): string | undefined => {
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  }),
  /**
   * A required integer read from its text form: the number 12 and the text "12" both give 12. An
   * absent key, null, a fraction or a text that is not a decimal integer fails.
   */
  decimalInt: mapped(
    deferred(() => z.union([z.number(), z.string()])),
    (v, ctx): number => {
      const text = String(v).trim();
      if (!/^[+-]?\d+$/.test(text)) {
        addIssue(ctx, `not a decimal integer: ${text}`);
        return z.NEVER;
      }
      return Number.parseInt(text, 10);
    },
  ),
};

/** Decodes `json` with `schema`, throwing a `TypeError` that names the record when it does not fit. */
export function decodeWith<T>(schema: z.ZodMiniType<T>, json: unknown, record: string): T {
  const result = built(schema).safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? ` at ${issue.path.join('.')}` : '';
    throw new TypeError(`${record}: ${issue?.message ?? 'unreadable'}${where}`);
  }
  return result.data;
}
