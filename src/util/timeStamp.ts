/** Whole seconds since 1970-01-01 UTC as decimal text, the request time stamp of the signature headers. */
export function timeStamp(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}
