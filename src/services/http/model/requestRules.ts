import { Language } from '@/config/Language';
import type { QueryMap } from '../httpService';
import type { BaseRequest, RequestMap, RequestValue } from './BaseRequest';

/**
 * What a request's language_id carries: the numeric id ("1", "2", "3"), nothing (left out), or the
 * language code ("EN", "TC", "SC").
 */
export type LangRule = 'id' | 'none' | 'code';

/**
 * Which entries a request drops after its own keys and the common fields are in the map:
 * none; the absent ones; the absent and empty ones; or the absent ones, the number 0 and empty texts.
 * (The common fields have already dropped their own absent or "0" values.)
 */
export type DropRule = 'none' | 'absent' | 'absentOrEmpty' | 'absentZeroOrEmpty';

function isDropped(value: RequestValue, rule: DropRule): boolean {
  const absent = value === null || value === undefined;
  switch (rule) {
    case 'none':
      return false;
    case 'absent':
      return absent;
    case 'absentOrEmpty':
      return absent || value === '';
    case 'absentZeroOrEmpty':
      return absent || value === '' || value === 0;
  }
}

function languageCode(id: string): string {
  const language = Language.fromIndex(Number.parseInt(id, 10) - 1);
  return /^\d+$/.test(id) && language ? language.name : id;
}

/** The request's wire map: its own keys in order, then the common fields, then its dropping rule. */
export function requestMap(request: BaseRequest, lang: LangRule, drop: DropRule): RequestMap {
  const base = request.toBaseJson({ isQueryLang: lang !== 'none' });
  if (lang === 'code' && base.language_id !== undefined) base.language_id = languageCode(base.language_id);
  const map: RequestMap = { ...request.ownJson(), ...base };
  for (const [key, value] of Object.entries(map)) if (isDropped(value, drop)) delete map[key];
  return map;
}

/** A map as a GET query: every value as text (numbers in decimal, flags "true"/"false"). */
export function toQuery(map: RequestMap): QueryMap {
  const query: QueryMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) query[key] = value;
    else if (Array.isArray(value)) query[key] = value.map(String);
    else query[key] = String(value);
  }
  return query;
}

/** A map as a POST body: JSON text, an unset value written as null. */
export function toBody(map: RequestMap): string {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) body[key] = value ?? null;
  return JSON.stringify(body);
}
