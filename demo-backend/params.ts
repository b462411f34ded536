import { RequestFieldError } from './envelope';

/**
 * The fields of one request: the query of a GET or the JSON body of a POST. Query values are always
 * texts (a bare key reads as the empty text); body values keep their JSON type, and the readers check
 * it the way the backend does.
 */
export class Params {
  private constructor(
    private readonly values: Record<string, unknown>,
    readonly isQuery: boolean,
  ) {}

  static fromQuery(query: URLSearchParams): Params {
    const values: Record<string, unknown> = {};
    for (const [key, value] of query) values[key] = value;
    return new Params(values, true);
  }

  static fromBody(body: Record<string, unknown>): Params {
    return new Params(body, false);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, key);
  }

  /** The raw value (query: a text; body: any JSON value), or undefined when absent. */
  raw(key: string): unknown {
    return this.has(key) ? this.values[key] : undefined;
  }

  /** A text field: absent or JSON null give undefined; another JSON type is refused. */
  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new RequestFieldError(`The field ${key} must be a text.`);
    return value;
  }

  requireText(key: string, { allowEmpty = false } = {}): string {
    const value = this.text(key);
    if (value === undefined || (!allowEmpty && value === '')) {
      throw new RequestFieldError(`The field ${key} is required.`);
    }
    return value;
  }

  /** A text that must hold a decimal whole number (query fields, and texts such as region_id). */
  numericText(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined || value === '') return undefined;
    if (!/^-?\d+$/.test(value)) throw new RequestFieldError(`The field ${key} must be a whole number.`);
    return Number(value);
  }

  requireNumericText(key: string): number {
    const value = this.numericText(key);
    if (value === undefined) throw new RequestFieldError(`The field ${key} is required.`);
    return value;
  }

  /** A JSON integer of a POST body; absent or null give undefined; a text of digits is refused. */
  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new RequestFieldError(`The field ${key} must be a whole number.`);
    }
    return value;
  }

  requireInt(key: string): number {
    const value = this.int(key);
    if (value === undefined) throw new RequestFieldError(`The field ${key} is required.`);
    return value;
  }

  /** A query field that holds "|"-separated whole numbers; absent or empty give an empty list. */
  idList(key: string): number[] {
    const value = this.text(key);
    if (value === undefined || value === '') return [];
    return value.split('|').map((part) => {
      if (!/^\d+$/.test(part)) throw new RequestFieldError(`The field ${key} must hold ids joined by "|".`);
      return Number(part);
    });
  }

  /** A JSON list of integers of a POST body. */
  intList(key: string): number[] | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
      throw new RequestFieldError(`The field ${key} must be a list of whole numbers.`);
    }
    return value as number[];
  }

  /** One of the given texts. */
  oneOf<T extends string>(key: string, allowed: readonly T[], { required = true } = {}): T | undefined {
    const value = this.text(key);
    if (value === undefined || value === '') {
      if (required) throw new RequestFieldError(`The field ${key} is required.`);
      return undefined;
    }
    if (!(allowed as readonly string[]).includes(value)) {
      throw new RequestFieldError(`The field ${key} must be one of ${allowed.join(', ')}.`);
    }
    return value as T;
  }
}
