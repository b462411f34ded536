import { z } from 'zod';

/**
 * Field decoders for the records kept in the local database, beside the reply decoders `J`.
 * They follow the same rule (an absent or null key gives an absent field, another JSON type fails
 * the whole record) for the kinds that `J` leaves open.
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
