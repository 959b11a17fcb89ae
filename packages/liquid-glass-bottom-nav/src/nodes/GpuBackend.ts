// What the node logic needs from the GPU: shader instances with float
// uniforms, recorded pictures, rasterised images and the layer composite.
import type { Matrix4 } from '../geometry/Matrix4';
import type { Rect } from '../geometry/Rect';

export interface GpuImage {
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

export interface GpuPicture {
  dispose(): void;
}

/** One instance of a fragment program with its own uniform values. */
export interface FragmentShader {
  setFloat(index: number, value: number): void;
  setImageSampler(index: number, image: GpuImage): void;
}

export interface FragmentProgram {
  fragmentShader(): FragmentShader;
}

/** One geometry drawn into a layer's geometry image, under the canvas transform. */
export interface GeometryImageDraw {
  transform: Matrix4;
  source: { picture: GpuPicture } | { image: GpuImage };
}

/** An image as the page's filters take it: equal keys mean equal pixels. */
export interface PublishedImage {
  key: string;
  /**
   * The image's address, made once per key. While it is still being made
   * there is none, and `ready` is called once it can be had.
   */
  url(ready: () => void): string | undefined;
}

export interface GpuBackend {
  /** Records a picture that draws `rect` with the shader, after translating by (dx, dy). */
  recordShaderRect(shader: FragmentShader, dx: number, dy: number, rect: Rect): GpuPicture;
  /** Rasterises the picture synchronously to an image of whole pixels. */
  rasterize(picture: GpuPicture, width: number, height: number): GpuImage;
  /** Draws the geometries into one image of whole pixels. */
  composeGeometryImage(draws: readonly GeometryImageDraw[], width: number, height: number): GpuImage;
  /** The geometries drawn into an image of whole pixels for the page's filters. */
  filterMap(draws: readonly GeometryImageDraw[], width: number, height: number): PublishedImage;
}
