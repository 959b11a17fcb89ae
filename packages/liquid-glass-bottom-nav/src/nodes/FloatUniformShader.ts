import type { FragmentShader, GpuImage } from './GpuBackend';

/** A shader instance that keeps its uniforms in a float array and its samplers by index. */
export class FloatUniformShader implements FragmentShader {
  readonly floats: Float32Array;
  readonly samplers = new Map<number, GpuImage>();

  constructor(floatCount: number) {
    this.floats = new Float32Array(floatCount);
  }

  setFloat(index: number, value: number): void {
    if (index < 0 || index >= this.floats.length) throw new RangeError(`No float uniform at index ${index}.`);
    this.floats[index] = value;
  }

  setImageSampler(index: number, image: GpuImage): void {
    this.samplers.set(index, image);
  }
}
