export interface MoneyFormat {
  /** Show ".cc" after the dollars; without it the cents are dropped, never rounded. */
  showCents?: boolean;
  /** Prefix positive amounts with "+" (negatives always get "−", zero never a sign). */
  sign?: boolean;
}

/** The minus sign U+2212: a hyphen-minus would read as a dash next to "$". */
const minusSign = '\u2212';

/** An exact signed amount of US cents. Floats never carry an amount; only `ratioOf` returns one. */
export class Money {
  readonly minor: number;

  constructor(minor: number) {
    if (!Number.isSafeInteger(minor)) {
      throw new RangeError(`Money needs a safe integer count of cents, got ${minor}`);
    }
    // Normalise -0 so that negate() of zero never formats or compares differently.
    this.minor = minor === 0 ? 0 : minor;
  }

  static readonly zero = new Money(0);

  plus(o: Money): Money {
    return new Money(this.minor + o.minor);
  }

  minus(o: Money): Money {
    return new Money(this.minor - o.minor);
  }

  negate(): Money {
    return new Money(-this.minor);
  }

  abs(): Money {
    return this.minor < 0 ? this.negate() : this;
  }

  times(n: number): Money {
    if (!Number.isInteger(n)) throw new RangeError(`Money.times needs an integer, got ${n}`);
    return new Money(this.minor * n);
  }

  /**
   * n parts that add up to the amount exactly, the larger ones first; a negative amount splits as
   * the mirror of its positive, so its first parts carry the extra cent.
   */
  split(n: number): Money[] {
    if (!Number.isInteger(n) || n < 1) {
      throw new RangeError(`Money.split needs a whole number of parts ≥ 1, got ${n}`);
    }
    if (this.minor < 0) {
      const mirrored = this.negate().split(n);
      return mirrored.map((part) => part.negate());
    }
    // % is exact on integers, so q stays exact even where minor / n would round.
    const r = this.minor % n;
    const q = (this.minor - r) / n;
    return Array.from({ length: n }, (_, i) => new Money(i < r ? q + 1 : q));
  }

  /** This part as a fraction of `whole`, clamped to 0…1 (0 for a zero whole). */
  ratioOf(whole: Money): number {
    if (whole.minor === 0) return 0;
    return Math.min(1, Math.max(0, this.minor / whole.minor));
  }

  compareTo(o: Money): number {
    return this.minor < o.minor ? -1 : this.minor > o.minor ? 1 : 0;
  }

  equals(o: Money): boolean {
    return this.minor === o.minor;
  }

  /** The absolute cents part, 0…99. */
  get cents(): number {
    return Math.abs(this.minor) % 100;
  }

  format({ showCents = true, sign = false }: MoneyFormat = {}): string {
    const prefix = this.minor < 0 ? minusSign : sign && this.minor > 0 ? '+' : '';
    const dollars = Math.trunc(Math.abs(this.minor) / 100)
      .toString()
      .replace(/\B(?=(\d{3})+$)/g, ',');
    const cents = showCents ? '.' + this.cents.toString().padStart(2, '0') : '';
    return `${prefix}$${dollars}${cents}`;
  }

  toString(): string {
    return this.format();
  }
}
