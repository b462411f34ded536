import { z } from 'zod';

// The JSON codec that the API messages and the database records share: `J` and `fields` for the keys
// both read, `DB` for the kinds only stored records hold.

/**
 * Field decoders for backend replies. Every key is read with a JSON type test: an absent or null key
 * gives an absent field (`undefined`), an absent or null list an empty list, and a value of another JSON
 * type fails the whole reply.
 */
export const J = {
  /** A JSON string. */
  text: z
    .string()
    .nullish()
    .transform((v) => v ?? undefined),
  /** A JSON number (whole or not, as sent). */
  num: z
    .number()
    .nullish()
    .transform((v) => v ?? undefined),
  /** A JSON boolean. */
  bool: z
    .boolean()
    .nullish()
    .transform((v) => v ?? undefined),
  /** A whole JSON number. */
  int: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined),
  /** A JSON string; absent or null gives `fallback`. */
  textOr(fallback: string) {
    return z
      .string()
      .nullish()
      .transform((v) => v ?? fallback);
  },
  /** A whole JSON number; absent or null gives `fallback`. */
  intOr(fallback: number) {
    return z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? fallback);
  },
  /** Any JSON value written as text (a number in decimal, an object as JSON); absent or null stays absent. */
  asText: z
    .unknown()
    .optional()
    .transform((v): string | undefined => {
      if (v === null || v === undefined) return undefined;
      return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }),
  /** A number or a numeric text, kept as sent (for codes the backend sends either way). */
  numOrText: z
    .union([z.number(), z.string()])
    .nullish()
    .transform((v) => v ?? undefined),
  /** Any JSON value, kept unchanged. */
  any: z
    .unknown()
    .optional()
    .transform((v) => (v === null ? undefined : v)),
  /** A list whose elements decode with `item`; absent or null is the empty list. */
  list<T extends z.ZodType>(item: T) {
    return z
      .array(item)
      .nullish()
      .transform((v): z.output<T>[] => v ?? []);
  },
  /** A nested object, absent when the key is absent or null. */
  opt<T extends z.ZodType>(schema: T) {
    return schema.nullish().transform((v): z.output<T> | undefined => v ?? undefined);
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
  const shape: Record<string, z.ZodType> = { ...checked };
  for (const [jsonKey, schema] of Object.values(spec)) shape[jsonKey] = schema;
  return z.object(shape).transform((raw) => {
    const out: Record<string, unknown> = {};
    for (const [name, [jsonKey]] of Object.entries(spec))
      out[name] = (raw as Record<string, unknown>)[jsonKey];
    return out as Decoded<S>;
  }) as unknown as z.ZodType<Decoded<S>>;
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
  int: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined),
  /** A list of JSON integers; absent or null is the empty list. */
  intList: z
    .array(z.number().int())
    .nullish()
    .transform((v): number[] => v ?? []),
  /**
   * A multilingual text kept as the compact JSON encoding of whatever the key holds, normally an
   * object with the keys "en", "zh-hk" and "zh-cn". An absent key or null is kept as the text "null".
   */
  jsonText: z
    .unknown()
    .optional()
    .transform((v): string => JSON.stringify(v ?? null)),
  /** Any JSON value kept as its text form (a number becomes its decimal text); absent or null stays absent. */
  anyAsText: z
    .unknown()
    .optional()
    .transform((v): string | undefined => {
      if (v === undefined || v === null) return undefined;
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      return JSON.stringify(v);
    }),
  /**
   * A required integer read from its text form: the number 12 and the text "12" both give 12. An
   * absent key, null, a fraction or a text that is not a decimal integer fails.
   */
  decimalInt: z.union([z.number(), z.string()]).transform((v, ctx): number => {
    const text = String(v).trim();
    if (!/^[+-]?\d+$/.test(text)) {
      ctx.addIssue({ code: 'custom', message: `not a decimal integer: ${text}` });
      return z.NEVER;
    }
    return Number.parseInt(text, 10);
  }),
};

/** Decodes `json` with `schema`, throwing a `TypeError` that names the record when it does not fit. */
export function decodeWith<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? ` at ${issue.path.join('.')}` : '';
    throw new TypeError(`${record}: ${issue?.message ?? 'unreadable'}${where}`);
  }
  return result.data;
}
