/** A colour from a hexadecimal text: "#" dropped, six digits get the opaque alpha. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    let text = hex.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    this.value = parseInt(text, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: HexColor): boolean {
    return this.value === other.value;
  }

  /** CSS form, for styles. */
  toString(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}
