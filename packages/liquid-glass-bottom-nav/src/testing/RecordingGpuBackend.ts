import type { GeometryImageDraw, GpuBackend, GpuImage, GpuPicture, PublishedImage } from '../nodes/GpuBackend';
import { identityHash } from '../logging/identityHash';
import type { FragmentShader } from '../nodes/GpuBackend';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import type { Rect } from '../geometry/Rect';

export class RecordedPicture implements GpuPicture {
  disposed = false;
  constructor(
    readonly uniforms: readonly number[],
    readonly dx: number,
    readonly dy: number,
    readonly rect: Rect,
  ) {}
  dispose(): void {
    this.disposed = true;
  }
}

export class RecordedImage implements GpuImage {
  disposed = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly from: RecordedPicture | readonly GeometryImageDraw[],
  ) {}
  dispose(): void {
    this.disposed = true;
  }
}

/** A GPU that records what it is asked to do. */
export class RecordingGpuBackend implements GpuBackend {
  readonly pictures: RecordedPicture[] = [];
  readonly rasterized: RecordedImage[] = [];
  readonly composed: RecordedImage[] = [];

  recordShaderRect(shader: FragmentShader, dx: number, dy: number, rect: Rect): GpuPicture {
    const uniforms = shader instanceof FloatUniformShader ? [...shader.floats] : [];
    const picture = new RecordedPicture(uniforms, dx, dy, rect);
    this.pictures.push(picture);
    return picture;
  }

  rasterize(picture: GpuPicture, width: number, height: number): GpuImage {
    const image = new RecordedImage(width, height, picture as RecordedPicture);
    this.rasterized.push(image);
    return image;
  }

  composeGeometryImage(draws: readonly GeometryImageDraw[], width: number, height: number): GpuImage {
    const image = new RecordedImage(width, height, draws);
    this.composed.push(image);
    return image;
  }

  readonly published: RecordedImage[] = [];
  /** Maps still being made, when the GPU is slow: each is made by its callback. */
  readonly pending: (() => void)[] = [];
  slow = false;
  private readonly made = new Map<string, string>();

  /** Keyed by the sources and transforms of the draws. */
  filterMap(draws: readonly GeometryImageDraw[], width: number, height: number): PublishedImage {
    const parts = draws.map(
      ({ transform, source }) =>
        `${identityHash('picture' in source ? source.picture : source.image)}@${[0, 1, 4, 5, 12, 13].map((i) => transform.entry(i))}`,
    );
    const key = [`${width}x${height}`, ...parts].join('|');
    const make = () => {
      this.published.push(new RecordedImage(width, height, draws));
      this.made.set(key, `data:image/png;base64,${this.published.length}`);
    };
    return {
      key,
      url: (ready) => {
        if (!this.made.has(key) && !this.slow) make();
        if (!this.made.has(key))
          this.pending.push(() => {
            make();
            ready();
          });
        return this.made.get(key);
      },
    };
  }
}
