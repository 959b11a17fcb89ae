import { alphaOf, withAlpha } from './color';
import { hashValues } from './hashValues';

export interface LiquidGlassSettingsValues {
  effectOpacity: number;
  /** ARGB. */
  tintColor: number;
  depth: number;
  blurSigma: number;
  dispersion: number;
  /** Radians. */
  lightDirectionAngle: number;
  highlightStrength: number;
  ambientLevel: number;
  refraction: number;
  saturationBoost: number;
}

/** The ten optical parameters of a glass surface, compared by value. */
export class LiquidGlassSettings implements LiquidGlassSettingsValues {
  readonly effectOpacity: number;
  readonly tintColor: number;
  readonly depth: number;
  readonly blurSigma: number;
  readonly dispersion: number;
  readonly lightDirectionAngle: number;
  readonly highlightStrength: number;
  readonly ambientLevel: number;
  readonly refraction: number;
  readonly saturationBoost: number;

  constructor(values: LiquidGlassSettingsValues) {
    this.effectOpacity = values.effectOpacity;
    this.tintColor = values.tintColor >>> 0;
    this.depth = values.depth;
    this.blurSigma = values.blurSigma;
    this.dispersion = values.dispersion;
    this.lightDirectionAngle = values.lightDirectionAngle;
    this.highlightStrength = values.highlightStrength;
    this.ambientLevel = values.ambientLevel;
    this.refraction = values.refraction;
    this.saturationBoost = values.saturationBoost;
  }

  /** The fields in the order that equality and the hash use. */
  fields(): readonly number[] {
    return [
      this.effectOpacity,
      this.tintColor,
      this.depth,
      this.blurSigma,
      this.dispersion,
      this.lightDirectionAngle,
      this.highlightStrength,
      this.ambientLevel,
      this.refraction,
      this.saturationBoost,
    ];
  }

  copyWith(values: Partial<LiquidGlassSettingsValues>): LiquidGlassSettings {
    return new LiquidGlassSettings({ ...this, ...values });
  }

  /** The tint with its alpha multiplied by the effect opacity. */
  get effectiveTintColor(): number {
    return withAlpha(this.tintColor, alphaOf(this.tintColor) * this.effectOpacity);
  }

  /** Saturation applied to the backdrop, scaled by the effect opacity. */
  get effectiveSaturation(): number {
    return 1 + (this.saturationBoost - 1) * this.effectOpacity;
  }

  /** Opacity of the glass content. */
  get contentOpacity(): number {
    return Math.min(1, Math.max(0, this.effectOpacity));
  }

  /** Only thickness and refraction are baked into the geometry. */
  requiresGeometryRebuild(other: LiquidGlassSettings): boolean {
    return this.depth !== other.depth || this.refraction !== other.refraction;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof LiquidGlassSettings) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every((value, index) => value === theirs[index]);
  }

  hashCode(): number {
    return hashValues('LiquidGlassSettings', ...this.fields());
  }
}
