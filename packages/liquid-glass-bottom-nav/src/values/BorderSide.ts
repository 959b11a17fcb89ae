import { hashValues } from './hashValues';

/** Where a border's width lies relative to the outline: −1 inside, 0 centred, 1 outside. */
export type StrokeAlign = -1 | 0 | 1;

export interface BorderSideValues {
  /** ARGB. */
  color: number;
  width: number;
  style: 'solid' | 'none';
  strokeAlign: StrokeAlign;
}

/** The border line drawn along a glass outline. */
export class BorderSide implements BorderSideValues {
  readonly color: number;
  readonly width: number;
  readonly style: 'solid' | 'none';
  readonly strokeAlign: StrokeAlign;

  constructor({ color = 0xff000000, width = 1, style = 'solid', strokeAlign = -1 }: Partial<BorderSideValues> = {}) {
    this.color = color >>> 0;
    this.width = width;
    this.style = style;
    this.strokeAlign = strokeAlign;
  }

  static readonly none = new BorderSide({ width: 0, style: 'none' });

  /** The part of the width that lies inside the outline. */
  get insideWidth(): number {
    return this.style === 'none' ? 0 : (this.width * (1 - this.strokeAlign)) / 2;
  }

  scale(t: number): BorderSide {
    return new BorderSide({ ...this, width: Math.max(0, this.width * t), style: t <= 0 ? 'none' : this.style });
  }

  equals(other: BorderSide): boolean {
    return (
      this.color === other.color &&
      this.width === other.width &&
      this.style === other.style &&
      this.strokeAlign === other.strokeAlign
    );
  }

  hashCode(): number {
    return hashValues(this.color, this.width, this.style, this.strokeAlign);
  }
}
