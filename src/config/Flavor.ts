/** Build flavours, in index order: development, UAT, production. */
export class Flavor {
  static readonly DEV = new Flavor(0, 'DEV');
  static readonly UAT = new Flavor(1, 'UAT');
  static readonly PROD = new Flavor(2, 'PROD');

  static readonly values: readonly Flavor[] = [Flavor.DEV, Flavor.UAT, Flavor.PROD];

  private constructor(
    readonly index: number,
    readonly name: 'DEV' | 'UAT' | 'PROD',
  ) {}

  /** The flavour named by the build setting VITE_FLAVOR ("PROD", "UAT" or "DEV", any case); PROD otherwise. */
  static fromSetting(text: string | undefined): Flavor {
    const name = (text ?? '').trim().toUpperCase();
    return Flavor.values.find((f) => f.name === name) ?? Flavor.PROD;
  }

  toString(): string {
    return `Flavor.${this.name}`;
  }
}
