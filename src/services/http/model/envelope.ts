import * as z from 'zod/mini';
import { ErrorSchema, type Error } from './BaseResponse';
import { addIssue, built, deferred, J, replyObject, type ReplyBody } from '@/util/jsonCodec';

/** A feature reply: the common error record and the feature's "data". */
export interface Reply<D> {
  error?: Error;
  data: D;
}

/** The schema of a feature reply whose "data" decodes with `data`. */
export function envelope<D extends z.core.$ZodType>(data: D): z.ZodMiniType<Reply<z.output<D>>> {
  return deferred(
    () =>
      z.pipe(
        z.object({ error: built(J.opt(ErrorSchema)), data: built(data) }),
        z.transform((v) => {
          const raw = v as { error?: Error; data: z.output<D> };
          return { error: raw.error, data: raw.data };
        }),
      ) as unknown as z.ZodMiniType<Reply<z.output<D>>>,
  );
}

/**
 * The body decoder of a reply schema: the body must be a JSON object that the schema accepts. The
 * schema is built at the first reply it decodes.
 */
export function replyDecoder<T>(schema: z.ZodMiniType<T>): (body: ReplyBody) => T {
  let decoder: z.ZodMiniType<T> | undefined;
  return (body) => (decoder ??= built(schema)).parse(replyObject(body));
}

/**
 * One JSON object read by two decoders (for a record that shares its keys with its parent); the issues of
 * both fail the parent.
 */
export function bothOf<A, B, R>(
  a: z.ZodMiniType<A>,
  b: z.ZodMiniType<B>,
  merge: (a: A, b: B) => R,
): z.ZodMiniType<R> {
  return deferred(() => {
    const [first, second] = [built(a), built(b)];
    return z.pipe(
      z.unknown(),
      z.transform((raw, ctx) => {
        const ra = first.safeParse(raw);
        const rb = second.safeParse(raw);
        for (const r of [ra, rb]) {
          if (!r.success) for (const issue of r.error.issues) addIssue(ctx, issue.message, issue.path);
        }
        if (!ra.success || !rb.success) return z.NEVER;
        return merge(ra.data, rb.data);
      }),
    ) as unknown as z.ZodMiniType<R>;
  });
}
