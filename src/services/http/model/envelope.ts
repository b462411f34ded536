import { z } from 'zod';
import { ErrorSchema, type Error } from './BaseResponse';
import { built, deferred, J, parseJsonObject } from '@/util/jsonCodec';

/** A feature reply: the common error record and the feature's "data". */
export interface Reply<D> {
  error?: Error;
  data: D;
}

/** The schema of a feature reply whose "data" decodes with `data`. */
export function envelope<D extends z.ZodType>(data: D): z.ZodType<Reply<z.output<D>>> {
  return deferred(
    () =>
      z.object({ error: built(J.opt(ErrorSchema)), data: built(data) }).transform((v) => {
        const raw = v as { error?: Error; data: z.output<D> };
        return { error: raw.error, data: raw.data };
      }) as unknown as z.ZodType<Reply<z.output<D>>>,
  );
}

/**
 * The body decoder of a reply schema: the text must be a JSON object that the schema accepts. The
 * schema is built at the first reply it decodes.
 */
export function replyDecoder<T>(schema: z.ZodType<T>): (text: string) => T {
  let decoder: z.ZodType<T> | undefined;
  return (text) => (decoder ??= built(schema)).parse(parseJsonObject(text));
}

/**
 * One JSON object read by two decoders (for a record that shares its keys with its parent); the issues of
 * both fail the parent.
 */
export function bothOf<A, B, R>(a: z.ZodType<A>, b: z.ZodType<B>, merge: (a: A, b: B) => R): z.ZodType<R> {
  return deferred(() => {
    const [first, second] = [built(a), built(b)];
    return z.unknown().transform((raw, ctx) => {
      const ra = first.safeParse(raw);
      const rb = second.safeParse(raw);
      for (const r of [ra, rb]) {
        if (!r.success)
          for (const issue of r.error.issues)
            ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path });
      }
      if (!ra.success || !rb.success) return z.NEVER;
      return merge(ra.data, rb.data);
    }) as unknown as z.ZodType<R>;
  });
}
