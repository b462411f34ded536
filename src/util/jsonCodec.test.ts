import { describe, expect, it } from 'vitest';
import { J, fields, parseJsonObject } from './jsonCodec';

const Item = fields({
  id: ['id', J.num],
  startDate: ['start_date', J.text],
  tags: ['tags', J.list(J.text)],
  code: ['code', J.numOrText],
});

describe('reply field decoders', () => {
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

  it('accepts only a JSON object at the top', () => {
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
    for (const text of ['[]', 'null', '"x"', '<html>']) expect(() => parseJsonObject(text)).toThrow();
  });
});
