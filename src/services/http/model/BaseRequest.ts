import { AppUtil } from '@/util/AppUtil';

/** A value a request may carry: texts and numbers, a flag, a list of ids, or nothing. */
export type RequestValue =
  string | number | boolean | readonly number[] | readonly string[] | null | undefined;

/** A request's fields as they go on the wire, keys in the order they are written. */
export type RequestMap = Record<string, RequestValue>;

/**
 * The common fields of every request: the stored region id, the language id and the request-format version,
 * filled when the request is built. A caller may overwrite one after construction.
 */
export class BaseRequest {
  /** The stored region id as decimal text; "0" while no region is chosen. */
  regionId: string | null = String(AppUtil.getRegionId());
  /** The language id as decimal text: "1", "2" or "3". */
  languageId: string | null = String(AppUtil.getLanguageId());
  /** The request-format version (not the path version of the URL). */
  apiVersion: string | null = '3';

  /**
   * The common fields in the order region_id, language_id, api_version; language_id left out when
   * `isQueryLang` is false; every entry whose value is null or "0" removed.
   */
  toBaseJson({ isQueryLang = true }: { isQueryLang?: boolean } = {}): Record<string, string> {
    const entries: [string, string | null][] = [['region_id', this.regionId]];
    if (isQueryLang) entries.push(['language_id', this.languageId]);
    entries.push(['api_version', this.apiVersion]);
    const out: Record<string, string> = {};
    for (const [key, value] of entries)
      if (value !== null && value !== undefined && value !== '0') out[key] = value;
    return out;
  }

  /** The request's own keys, in the order they are written; the common fields follow them. */
  ownJson(): RequestMap {
    return {};
  }
}

/** The JSON text of the common fields of a fresh request, language included. */
export function baseRequestToJson(): string {
  return JSON.stringify(new BaseRequest().toBaseJson());
}

/** The settable fields of a request class, for its constructor's initialiser. */
export type RequestFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
