import { z } from 'zod';

// The JSON codec that the API messages and the database records share: `J` and `fields` for the keys
// both read, `DB` for the kinds only stored records hold.

// Decoders run without generated code: zod's compiled object parsers cost more to generate than they
// save on these records (a list of a thousand classes decodes faster without them), and a page that
// never evaluates generated code can forbid it in its content security policy.
z.config({ jitless: true });

/** What a deferred schema answers to this key: the function that builds (once) and returns it. */
const BUILT = Symbol('the deferred schema, built');

/** The chaining methods whose result is deferred too, so a chain at module level builds nothing. */
const CHAINING = new Set<PropertyKey>([
  'optional',
  'nullable',
  'nullish',
  'array',
  'transform',
  'refine',
  'superRefine',
  'pipe',
  'or',
  'and',
  'default',
  'catch',
]);

/** The built schema of `schema` when it is deferred, else `schema` itself. */
export function built<T>(schema: T): T {
  const build = (schema as { [BUILT]?: () => T } | null | undefined)?.[BUILT];
  return build ? build() : schema;
}

/**
 * A schema built when it is first used rather than when its module loads. The app declares hundreds
 * of reply and record decoders, nearly all of them unused at start-up, and building them all came to
 * more script time than drawing the first screen. It behaves as the schema `build` returns: it parses,
 * chains, and nests in other schemas. The codec's own helpers nest the built schema itself, so a
 * decoder built from them parses at full speed.
 */
export function deferred<T extends z.ZodType>(build: () => T): T {
  let schema: T | undefined;
  const real = () => (schema ??= build());
  return new Proxy(Object.create(null) as T, {
    get(_target, key) {
      if (key === BUILT) return real;
      if (CHAINING.has(key)) {
        return (...args: unknown[]) =>
          deferred(() => {
            const method = Reflect.get(real(), key) as (...a: unknown[]) => z.ZodType;
            return method.apply(real(), args.map(built));
          });
      }
      const value: unknown = Reflect.get(real(), key);
      return typeof value === 'function' ? (value as () => unknown).bind(real()) : value;
    },
    has: (_target, key) => key === BUILT || Reflect.has(real(), key),
    getPrototypeOf: () => Object.getPrototypeOf(real()) as object,
  });
}

/** The value `base` reads, with an absent key or null read as `absent`. */
function orAbsent<T extends z.ZodType, A>(base: () => T, absent: A) {
  return deferred(() =>
    base()
      .nullish()
      .transform((v): z.output<T> | A => v ?? absent),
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
  int: orAbsent(() => z.number().int(), undefined),
  /** A JSON string; absent or null gives `fallback`. */
  textOr(fallback: string) {
    return orAbsent(() => z.string(), fallback);
  },
  /** A whole JSON number; absent or null gives `fallback`. */
  intOr(fallback: number) {
    return orAbsent(() => z.number().int(), fallback);
  },
  /** Any JSON value written as text (a number in decimal, an object as JSON); absent or null stays absent. */
  asText: deferred(() =>
    z
      .unknown()
      .optional()
      .transform((v): string | undefined => {
        if (v === null || v === undefined) return undefined;
        return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
      }),
  ),
  /** A number or a numeric text, kept as sent (for codes the backend sends either way). */
  numOrText: deferred(() =>
    z
      .union([z.number(), z.string()])
      .nullish()
      .transform((v) => v ?? undefined),
  ),
  /** Any JSON value, kept unchanged. */
  any: deferred(() =>
    z
      .unknown()
      .optional()
      .transform((v) => (v === null ? undefined : v)),
  ),
  /** A list whose elements decode with `item`; absent or null is the empty list. */
  list<T extends z.ZodType>(item: T) {
    return deferred(() =>
      z
        .array(built(item))
        .nullish()
        .transform((v): z.output<T>[] => v ?? []),
    );
  },
  /** A nested object, absent when the key is absent or null. */
  opt<T extends z.ZodType>(schema: T) {
    return deferred(() =>
      built(schema)
        .nullish()
        .transform((v): z.output<T> | undefined => v ?? undefined),
    );
  },
};

type FieldSpec = Record<string, readonly [jsonKey: string, schema: z.ZodType]>;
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
  checked: Record<string, z.ZodType> = {},
): z.ZodType<Decoded<S>> {
  return deferred(() => {
    const shape: Record<string, z.ZodType> = {};
    for (const [jsonKey, schema] of Object.entries(checked)) shape[jsonKey] = built(schema);
    for (const [jsonKey, schema] of Object.values(spec)) shape[jsonKey] = built(schema);
    return z.object(shape).transform((raw) => {
      const out: Record<string, unknown> = {};
      for (const [name, [jsonKey]] of Object.entries(spec))
        out[name] = (raw as Record<string, unknown>)[jsonKey];
      return out as Decoded<S>;
    }) as unknown as z.ZodType<Decoded<S>>;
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
 * Field decoders for the records kept in the local database, beside the reply decoders `J`. They follow
 * the same rule (an absent or null key gives an absent field, another JSON type fails the whole record)
 * for the kinds that `J` leaves open.
 */
export const DB = {
  /** A JSON integer; a number with a fraction fails. */
  int: orAbsent(() => z.number().int(), undefined),
  /** A list of JSON integers; absent or null is the empty list. */
  intList: deferred(() =>
    z
      .array(z.number().int())
      .nullish()
      .transform((v): number[] => v ?? []),
  ),
  /**
   * A multilingual text kept as the compact JSON encoding of whatever the key holds, normally an
   * object with the keys "en", "zh-hk" and "zh-cn". An absent key or null is kept as the text "null".
   */
  jsonText: deferred(() =>
    z
      .unknown()
      .optional()
      .transform((v): string => JSON.stringify(v ?? null)),
  ),
  /** Any JSON value kept as its text form (a number becomes its decimal text); absent or null stays absent. */
  anyAsText: deferred(() =>
    z
      .unknown()
      .optional()
      .transform((v): string | undefined => {
        if (v === undefined || v === null) return undefined;
        if (typeof v === 'string') return v;
        if (typeof v === 'number' || typeof v === 'boolean') return String(v);
        return JSON.stringify(v);
      }),
  ),
  /**
   * A required integer read from its text form: the number 12 and the text "12" both give 12. An
   * absent key, null, a fraction or a text that is not a decimal integer fails.
   */
  decimalInt: deferred(() =>
    z.union([z.number(), z.string()]).transform((v, ctx): number => {
      const text = String(v).trim();
      if (!/^[+-]?\d+$/.test(text)) {
        ctx.addIssue({ code: 'custom', message: `not a decimal integer: ${text}` });
        return z.NEVER;
      }
      return Number.parseInt(text, 10);
    }),
  ),
};

/** Decodes `json` with `schema`, throwing a `TypeError` that names the record when it does not fit. */
export function decodeWith<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = built(schema).safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? ` at ${issue.path.join('.')}` : '';
    throw new TypeError(`${record}: ${issue?.message ?? 'unreadable'}${where}`);
  }
  return result.data;
}
