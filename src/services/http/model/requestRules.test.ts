/*
 * Checks how a request becomes its wire map: which common fields join it, what each dropping rule
 * removes and how language_id is written. The expected maps depend on the session, which is set to
 * region 2 and Language.SC before each test; the first test replaces it with region 0 and English.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Language } from '@/config/Language';
import { useSession } from '../httpTestKit';
import { BaseRequest, baseRequestToJson, type RequestMap } from './BaseRequest';
import { HideVoucherRequest } from './request';
import { requestMap, toBody, toQuery, type DropRule } from './requestRules';

class Sample extends BaseRequest {
  override ownJson(): RequestMap {
    // The text "0" and false outlast even absentZeroOrEmpty, which drops the number 0 by strict
    // comparison.
    return { a: null, b: undefined, c: '', d: 0, e: '0', f: 'x', g: false };
  }
}

// The arrow function returns the result of useSession, so Vitest waits for a promise before the
// test starts.
beforeEach(() => useSession({ region: 2, language: Language.SC }));

describe('common fields', () => {
  it('leave out a region that is not chosen', async () => {
    await useSession({ region: 0, language: Language.EN });
    expect(new BaseRequest().toBaseJson()).toEqual({ language_id: '1', api_version: '3' });
    expect(baseRequestToJson()).toBe('{"language_id":"1","api_version":"3"}');
  });

  it('leave out the language when asked', () => {
    expect(new BaseRequest().toBaseJson({ isQueryLang: false })).toEqual({
      region_id: '2',
      api_version: '3',
    });
  });
});

describe('dropping rules', () => {
  it.each<[DropRule, string[]]>([
    ['none', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['absent', ['c', 'd', 'e', 'f', 'g']],
    ['absentOrEmpty', ['d', 'e', 'f', 'g']],
    ['absentZeroOrEmpty', ['e', 'f', 'g']],
  ])('%s keeps %j, then the common fields', (rule, kept) => {
    // Comparing key arrays checks the order too: own keys first, then the common fields.
    expect(Object.keys(requestMap(new Sample(), 'id', rule))).toEqual([
      ...kept,
      'region_id',
      'language_id',
      'api_version',
    ]);
  });

  it('turns values into query texts and unset body values into null', () => {
    const map = requestMap(new Sample(), 'none', 'none');
    expect(toQuery(map)).toMatchObject({ a: null, b: undefined, d: '0', g: 'false' });
    // JSON.stringify would leave out b, so toBody turns undefined into null first.
    expect(JSON.parse(toBody(map))).toMatchObject({ a: null, b: null, c: '', d: 0, g: false });
  });
});

describe('language rules', () => {
  it('sends the language code as language_id where the operation asks for it, keeping a code the caller set', () => {
    expect(requestMap(new BaseRequest(), 'code', 'none')).toEqual({
      region_id: '2',
      language_id: 'SC',
      api_version: '3',
    });
    // The constructor sets the code itself, before any rule is applied.
    expect(new HideVoucherRequest().languageId).toBe('SC');
    expect(requestMap(new BaseRequest(), 'none', 'none')).toEqual({ region_id: '2', api_version: '3' });
  });
});
