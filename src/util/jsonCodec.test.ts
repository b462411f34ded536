/*
 * Exercises the JSON codec from single field decoders up to whole replies and database records.
 * Sample records go through `fields`, which renames keys and fails the record on a wrong JSON
 * type. Generated values then probe the nesting limit from both sides, directly and through two
 * real decoders. The last group counts builds to show that a deferred schema is made at first use,
 * once, and still acts as an ordinary schema when nested in plain zod objects.
 */
import * as z from 'zod/mini';
import { describe, expect, it } from 'vitest';
import { viewRegionResponseFromJson } from '@/services/http/model/response/startupResponses';
import { regionDBFromJson } from '@/services/localDB/model/RegionDB';
import { DB, J, MAX_JSON_DEPTH, built, deferred, fields, mapped, parseJsonObject } from './jsonCodec';

const Item = fields({
  id: ['id', J.num],
  startDate: ['start_date', J.text],
  tags: ['tags', J.list(J.text)],
  code: ['code', J.numOrText],
});

describe('reply field decoders', () => {
  // An unlisted key such as `extra` is dropped without failing the record.
  it('renames keys and reads absent or null keys as absent, absent lists as []', () => {
    expect(Item.parse({ id: 3, start_date: '2026-12-21', tags: null, extra: true })).toEqual({
      id: 3,
      startDate: '2026-12-21',
      tags: [],
      code: undefined,
    });
    expect(Item.parse({ code: '200' }).code).toBe('200');
  });

  it.each([
    ['a text where a number belongs', { id: '3' }],
    ['a number where a text belongs', { start_date: 20261221 }],
    ['a list element of the wrong type', { tags: [1] }],
    ['a boolean code', { code: true }],
  ])('fails the whole record on %s', (_, value) => {
    expect(Item.safeParse(value).success).toBe(false);
  });

  it('reads an absent free-form value as absent', () => {
    const Free = fields({ extra: ['extra', J.any] });
    expect(Free.parse({})).toEqual({ extra: undefined });
    expect(Free.parse({ extra: null })).toEqual({ extra: undefined });
    expect(Free.parse({ extra: [1] })).toEqual({ extra: [1] });
  });

  // The first three texts are valid JSON and are refused by the type check after parsing; the last
  // one already fails in `JSON.parse`.
  it('accepts only a JSON object at the top', () => {
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
    for (const text of ['[]', 'null', '"x"', '<html>']) expect(() => parseJsonObject(text)).toThrow();
  });
});

/** A value of `depth` nested lists and objects (the innermost one empty), built without recursion. */
function nested(depth: number): unknown {
  // The empty object is level 1, so a depth of 2 gives `[{}]` and 3 gives `{ inner: [{}] }`.
  // Alternating the two kinds makes the depth count follow both lists and objects.
  let value: unknown = {};
  for (let level = 1; level < depth; level++) value = level % 2 ? [value] : { inner: value };
  return value;
}

describe('free-form field decoders and deeply nested values', () => {
  const TEXTISH = {
    'J.asText': J.asText,
    'J.any': J.any,
    'DB.jsonText': DB.jsonText,
    'DB.anyAsText': DB.anyAsText,
  };
  // Pairs each of the four decoders with four depths. The outermost value counts as level 1 and
  // only a depth above the limit fails, so 100 levels read and 101 do not.
  const cases = Object.entries(TEXTISH).flatMap(([name, decoder]) =>
    [
      [2, true],
      [MAX_JSON_DEPTH, true],
      [MAX_JSON_DEPTH + 1, false],
      [10_000, false],
    ].map(([depth, reads]) => [name, depth as number, reads as boolean, decoder] as const),
  );

  it.each(cases)('%s of a value %i deep: read %s, and nothing thrown', (_, depth, reads, decoder) => {
    const Holder = fields({ value: ['value', decoder] });
    const result = Holder.safeParse({ value: nested(depth) });
    expect(result.success).toBe(reads);
    if (!result.success) {
      // The decoder adds its issue with an empty path; the enclosing record puts the key in front,
      // which leaves just `value`.
      expect(result.error.issues[0]?.path).toEqual(['value']);
      expect(result.error.issues[0]?.message).toContain(`nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
  });

  // Only depth is limited, not size: 5000 objects in one list are still just three levels deep.
  it('reads a wide, shallow value whole', () => {
    const wide = { list: Array.from({ length: 5000 }, (_, i) => ({ i })) };
    expect(fields({ value: ['value', DB.jsonText] }).parse({ value: wide }).value).toBe(JSON.stringify(wide));
  });

  it('a reply or a record with a field nested 10,000 deep fails to decode, with its decode error', () => {
    const deep = nested(10_000);
    // 9,999 lists around one empty object make 10,000 levels. Writing the text directly avoids
    // running `JSON.stringify` on so deep a value.
    const names = `${'['.repeat(9_999)}{}${']'.repeat(9_999)}`;
    const text = `{"error":{"code":200},"data":{"regions":[{"id":1,"names":${names}}]}}`;
    expect(() => viewRegionResponseFromJson(text)).toThrow(/nested deeper/);
    expect(() => viewRegionResponseFromJson(parseJsonObject(text))).toThrow(z.core.$ZodError);
    // The record decoder reports a `TypeError` whose message carries the record name, the issue
    // and the path, unlike the reply decoder, which lets zod's own error through.
    expect(() => regionDBFromJson({ id: 1, names: deep })).toThrow(TypeError);
    expect(() => regionDBFromJson({ id: 1, names: deep })).toThrow(/RegionDB: .*nested deeper.* at names/);
  });
});

describe('decoders built at first use', () => {
  /** A record schema that counts how often it is built. */
  function counted() {
    // The counter sits outside the build function, so each call of `counted` starts at zero and
    // later builds stay visible to the test.
    const counter = { builds: 0 };
    const schema = deferred(() => {
      counter.builds += 1;
      return z.pipe(
        z.object({ id: z.number() }),
        z.transform((v) => ({ key: v.id })),
      );
    });
    return { schema, counter };
  }

  it('builds nothing when declared, mapped or given a check, and once however often it decodes', () => {
    const { schema, counter } = counted();
    const Page = fields({ items: ['items', J.list(schema)], first: ['first', J.opt(schema)] });
    const Wrapped = mapped(Page, (page) => page.items.length);
    // Asking a deferred schema for `check` returns another deferred schema, so adding the
    // refinement does not build the original.
    const Checked = schema.check(z.refine((v) => v.key > 0));
    expect(counter.builds).toBe(0);
    expect(Page.parse({ items: [{ id: 1 }, { id: 2 }], first: null })).toEqual({
      items: [{ key: 1 }, { key: 2 }],
      first: undefined,
    });
    expect(Wrapped.parse({ items: [{ id: 1 }] })).toBe(1);
    expect(schema.parse({ id: 5 })).toEqual({ key: 5 });
    expect(Checked.safeParse({ id: 0 }).success).toBe(false);
    // The list, the optional field, the direct parse and the checked copy all resolve to the same
    // remembered schema, hence one build after four parses.
    expect(counter.builds).toBe(1);
  });

  it('decodes and fails inside a schema built without the codec, naming the path', () => {
    const { schema } = counted();
    // Plain zod does not unwrap deferred schemas, so here the proxy itself is nested and has to
    // forward whatever zod reads from it.
    const Plain = z.object({ item: schema, list: z.array(schema) });
    expect(Plain.parse({ item: { id: 1 }, list: [{ id: 2 }] })).toEqual({
      item: { key: 1 },
      list: [{ key: 2 }],
    });
    const result = Plain.safeParse({ item: { id: 1 }, list: [{ id: 'two' }] });
    expect(result.success).toBe(false);
    expect(result.error?.issues[0]?.path).toEqual(['list', 0, 'id']);
    // The proxy's own target is a bare object without a prototype; the type test holds because
    // lookups are answered from the built schema.
    expect(schema instanceof z.ZodMiniType).toBe(true);
  });

  it('gives the built schema itself to the codec, and leaves other schemas as they are', () => {
    const { schema } = counted();
    const real = built(schema);
    // Unwrapping twice must give the identical object, since the first build is kept; the proxy
    // remains a separate object.
    expect(real).toBe(built(schema));
    expect(real).not.toBe(schema);
    expect(real.parse({ id: 1 })).toEqual({ key: 1 });
    const plain = z.string();
    expect(built(plain)).toBe(plain);
  });
});
