/**
 * The markets. The region id used in preferences, requests and host choice is the index; 0 (`_`) means no
 * region has been chosen yet.
 */
export class Region {
  static readonly _ = new Region(0, '_');
  static readonly HK = new Region(1, 'HK');
  static readonly SG = new Region(2, 'SG');
  static readonly tw = new Region(3, 'tw');
  static readonly CN = new Region(4, 'CN');

  /** All members in index order. */
  static readonly values: readonly Region[] = [Region._, Region.HK, Region.SG, Region.tw, Region.CN];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The member whose index is `index`, or undefined. */
  static fromIndex(index: number): Region | undefined {
    return Region.values.find((r) => r.index === index);
  }

  toString(): string {
    return `Region.${this.name}`;
  }
}
