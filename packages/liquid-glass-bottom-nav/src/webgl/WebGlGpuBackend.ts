import { geometryFragmentSource, geometryVertexSource } from './geometryShaderSource';
import type {
  FragmentShader,
  GeometryImageDraw,
  GpuBackend,
  GpuImage,
  GpuPicture,
  PublishedImage,
} from '../nodes/GpuBackend';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { geometryDevicePixelRatioSlot } from '../nodes/RenderLiquidGlassBlendGroup';
import { Matrix4 } from '../geometry/Matrix4';
import type { Rect } from '../geometry/Rect';
import { Logger } from '../logging/Logger';

// The GPU of the glass on one WebGL2 context. A picture is a deferred draw
// of the geometry program (a uniform snapshot and its rectangle); an image
// is the list of pictures it is made of, each under its transform, drawn
// into an RGBA8 texture (first row = top row) only when its pixels are read.
// So nothing is drawn for an image that no one reads, and a map for the
// page's filters is drawn, read back and encoded once per content: the
// addresses of recent maps are kept by a key of what they are made of.
// The program links in parallel where the browser can, and a map is read
// back without waiting: its pixels are copied into a buffer behind a fence,
// taken once the fence has passed, encoded off the page's thread and loaded
// once, so the page never waits for the GPU (the first draw also builds the
// program's code there).

const logger = Logger.named('lgr.render');

const round = (value: number) => Math.round(value * 1000) / 1000;

export class WebGlPicture implements GpuPicture {
  disposed = false;
  private contentKey: string | undefined;
  constructor(
    readonly uniforms: Float32Array,
    readonly dx: number,
    readonly dy: number,
    readonly rect: Rect,
  ) {}

  /** Equal keys draw equal pixels: the uniforms that are in use, and the rectangle. */
  get key(): string {
    this.contentKey ??= [
      ...this.uniforms.subarray(0, 7 + 6 * this.uniforms[6]!),
      this.uniforms[geometryDevicePixelRatioSlot]!,
      this.dx,
      this.dy,
      this.rect.left,
      this.rect.top,
      this.rect.width,
      this.rect.height,
    ]
      .map(round)
      .join(',');
    return this.contentKey;
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PicturePart {
  picture: WebGlPicture;
  transform: Matrix4;
}

function transformKey(t: Matrix4): string {
  return [0, 1, 4, 5, 12, 13].map((i) => round(t.entry(i))).join(',');
}

export class WebGlImage implements GpuImage {
  private drawn: WebGLTexture | undefined;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly parts: readonly PicturePart[],
    private readonly draw: (image: WebGlImage) => WebGLTexture,
    private readonly release: (texture: WebGLTexture) => void,
  ) {}

  /** Equal keys mean equal pixels. */
  get key(): string {
    return [
      `${this.width}x${this.height}`,
      ...this.parts.map((p) => `${p.picture.key}@${transformKey(p.transform)}`),
    ].join('|');
  }

  /** The texture, drawn on first use. */
  get texture(): WebGLTexture {
    this.drawn ??= this.draw(this);
    return this.drawn;
  }

  dispose(): void {
    if (this.drawn) this.release(this.drawn);
    this.drawn = undefined;
  }
}

interface KeptMap {
  url: string;
  /** The address loaded once, which keeps it parsed for the filters that take it. */
  held: HTMLImageElement | undefined;
}

/**
 * Loads the address as an image: a filter given an address the page has
 * loaded takes the parsed image, rather than parsing it while it is set.
 */
async function loaded(url: string): Promise<HTMLImageElement | undefined> {
  if (!url) return undefined;
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    // The filter loads it itself.
  }
  return image;
}

/** The pixels (top row first) as a PNG address, encoded off the page's thread. */
async function pngAddress(width: number, height: number, pixels: Uint8Array<ArrayBuffer>): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Could not export the geometry image.');
  context.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer), width, height), 0, 0);
  const png = await canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the geometry image.'));
    reader.readAsDataURL(png);
  });
}

/**
 * The pixels as an address for an SVG filter: their PNG inside an SVG
 * document, which Chromium draws into a backdrop filter on every frame far
 * more cheaply than the bare PNG.
 */
async function mapAddress(width: number, height: number, pixels: Uint8Array<ArrayBuffer>): Promise<string> {
  if (width === 0 || height === 0) return '';
  const png = await pngAddress(width, height, pixels);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" preserveAspectRatio="none" href="${png}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Addresses of the most recent maps by key. */
const keptMaps = 24;
/** How often the program or a map being read back looks whether the GPU is done. */
const pollMs = 4;

interface LinkedProgram {
  program: WebGLProgram;
  location(name: string): WebGLUniformLocation | null;
  /** Whether compiling and linking are over; always, where the browser does not do them in parallel. */
  finished(): boolean;
  /** Throws what failed, once finished. */
  check(): void;
}

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('Could not create a shader.');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return shader;
}

/** Starts compiling and linking; with KHR_parallel_shader_compile the page never waits for it. */
function link(gl: WebGL2RenderingContext, vertex: string, fragment: string): LinkedProgram {
  const parallel = gl.getExtension('KHR_parallel_shader_compile') as { COMPLETION_STATUS_KHR: number } | null;
  const program = gl.createProgram();
  if (!program) throw new Error('Could not create a program.');
  const shaders = [compile(gl, gl.VERTEX_SHADER, vertex), compile(gl, gl.FRAGMENT_SHADER, fragment)];
  for (const shader of shaders) gl.attachShader(program, shader);
  gl.bindAttribLocation(program, 0, 'a_unit');
  gl.linkProgram(program);
  // The GPU compiles while the page goes on; its answer is asked for in a later task.
  gl.flush();
  const locations = new Map<string, WebGLUniformLocation | null>();
  return {
    program,
    location(name) {
      if (!locations.has(name)) locations.set(name, gl.getUniformLocation(program, name));
      return locations.get(name) ?? null;
    },
    finished: () => !parallel || gl.getProgramParameter(program, parallel.COMPLETION_STATUS_KHR) === true,
    check() {
      for (const shader of shaders) {
        if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
          throw new Error(`Glass shader did not compile: ${gl.getShaderInfoLog(shader) ?? ''}`);
        }
      }
      if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
        throw new Error(`Glass program did not link: ${gl.getProgramInfoLog(program) ?? ''}`);
      }
    },
  };
}

/** The plane part of a transform as a column-major 3×3 matrix. */
function planeMatrix(t: Matrix4): Float32Array {
  return Float32Array.of(t.entry(0), t.entry(1), 0, t.entry(4), t.entry(5), 0, t.entry(12), t.entry(13), 1);
}

export class WebGlGpuBackend implements GpuBackend {
  private readonly geometry: LinkedProgram;
  private readonly framebuffer: WebGLFramebuffer;
  private readonly quad: WebGLVertexArrayObject;
  private readonly maps = new Map<string, KeptMap>();
  /** Maps being read back, with whom to tell when each is made. */
  private readonly pendingMaps = new Map<string, Set<() => void>>();

  constructor(readonly gl: WebGL2RenderingContext) {
    this.geometry = link(gl, geometryVertexSource, geometryFragmentSource);
    const framebuffer = gl.createFramebuffer();
    const quad = gl.createVertexArray();
    const buffer = gl.createBuffer();
    if (!framebuffer || !quad || !buffer) throw new Error('Could not create the glass buffers.');
    this.framebuffer = framebuffer;
    this.quad = quad;
    gl.bindVertexArray(quad);
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, Float32Array.of(0, 0, 1, 0, 0, 1, 1, 1), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    gl.bindVertexArray(null);
  }

  /** Settles once the geometry program has linked, or fails with what went wrong; never on a lost context. */
  linked(): Promise<void> {
    return new Promise((resolve, reject) => {
      const poll = () => {
        if (this.gl.isContextLost()) return;
        if (!this.geometry.finished()) {
          setTimeout(poll, pollMs);
          return;
        }
        try {
          this.geometry.check();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      setTimeout(poll, pollMs);
    });
  }

  recordShaderRect(shader: FragmentShader, dx: number, dy: number, rect: Rect): GpuPicture {
    if (!(shader instanceof FloatUniformShader)) throw new Error('The geometry shader must keep float uniforms.');
    return new WebGlPicture(Float32Array.from(shader.floats), dx, dy, rect);
  }

  rasterize(picture: GpuPicture, width: number, height: number): GpuImage {
    return this.image(width, height, [{ picture: picture as WebGlPicture, transform: Matrix4.identity() }]);
  }

  composeGeometryImage(draws: readonly GeometryImageDraw[], width: number, height: number): GpuImage {
    return this.image(width, height, this.parts(draws));
  }

  filterMap(draws: readonly GeometryImageDraw[], width: number, height: number): PublishedImage {
    const image = this.image(width, height, this.parts(draws));
    const key = image.key;
    return { key, url: (ready) => this.mapUrl(key, image, ready) };
  }

  private mapUrl(key: string, image: WebGlImage, ready: () => void): string | undefined {
    const kept = this.maps.get(key);
    if (kept !== undefined) {
      // The most recent stays longest.
      this.maps.delete(key);
      this.maps.set(key, kept);
      return kept.url;
    }
    const waiting = this.pendingMaps.get(key);
    if (waiting) waiting.add(ready);
    else {
      this.pendingMaps.set(key, new Set([ready]));
      this.readBack(image, async (pixels) => {
        const { width, height } = image;
        image.dispose();
        const made = await mapAddress(width, height, pixels);
        const held = await loaded(made);
        this.maps.set(key, { url: made, held });
        if (this.maps.size > keptMaps) this.maps.delete(this.maps.keys().next().value as string);
        const readers = this.pendingMaps.get(key) ?? [];
        this.pendingMaps.delete(key);
        for (const reader of readers) reader();
      });
    }
    return undefined;
  }

  /** Draws the image and hands its pixels (top row first) over once the GPU has them; never on a lost context. */
  private readBack(image: WebGlImage, done: (pixels: Uint8Array<ArrayBuffer>) => Promise<void>): void {
    const gl = this.gl;
    const size = image.width * image.height * 4;
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buffer);
    gl.bufferData(gl.PIXEL_PACK_BUFFER, size, gl.STREAM_READ);
    if (size > 0) this.readTexture(image, 0);
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
    const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl.flush();
    const poll = () => {
      if (gl.isContextLost()) return;
      if (fence && gl.getSyncParameter(fence, gl.SYNC_STATUS) !== gl.SIGNALED) {
        setTimeout(poll, pollMs);
        return;
      }
      gl.deleteSync(fence);
      const pixels = new Uint8Array(size);
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buffer);
      gl.getBufferSubData(gl.PIXEL_PACK_BUFFER, 0, pixels);
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
      gl.deleteBuffer(buffer);
      done(pixels).catch((error: unknown) =>
        logger.severe(`A glass map was not made: ${error instanceof Error ? error.message : String(error)}`),
      );
    };
    setTimeout(poll, pollMs);
  }

  /** The image's pixels, top row first; waits for the GPU. */
  readPixels(image: WebGlImage): Uint8Array<ArrayBuffer> {
    const pixels = new Uint8Array(image.width * image.height * 4);
    this.readTexture(image, pixels);
    return pixels;
  }

  /** Reads the image's pixels into an array, or into the bound pixel buffer at an offset. */
  private readTexture(image: WebGlImage, into: Uint8Array | number): void {
    const gl = this.gl;
    const texture = image.texture;
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    const { width, height } = image;
    if (typeof into === 'number') gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, into);
    else gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, into);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  }

  /** The pictures of the draws, each under the draw's transform. */
  private parts(draws: readonly GeometryImageDraw[]): PicturePart[] {
    return draws.flatMap(({ transform, source }) =>
      'picture' in source
        ? [{ picture: source.picture as WebGlPicture, transform }]
        : (source.image as WebGlImage).parts.map((part) => ({
            picture: part.picture,
            transform: transform.multiply(part.transform),
          })),
    );
  }

  private image(width: number, height: number, parts: readonly PicturePart[]): WebGlImage {
    return new WebGlImage(
      width,
      height,
      parts,
      (image) => this.drawImage(image),
      (texture) => this.gl.deleteTexture(texture),
    );
  }

  private drawImage(image: WebGlImage): WebGLTexture {
    const texture = this.target(image.width, image.height);
    for (const { picture, transform } of image.parts) this.drawPicture(picture, transform, image.width, image.height);
    this.gl.bindFramebuffer(this.gl.FRAMEBUFFER, null);
    return texture;
  }

  private target(width: number, height: number): WebGLTexture {
    const gl = this.gl;
    const texture = gl.createTexture();
    if (!texture) throw new Error('Could not create a geometry image.');
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, Math.max(1, width), Math.max(1, height));
    for (const parameter of [gl.TEXTURE_MIN_FILTER, gl.TEXTURE_MAG_FILTER])
      gl.texParameteri(gl.TEXTURE_2D, parameter, gl.NEAREST);
    for (const parameter of [gl.TEXTURE_WRAP_S, gl.TEXTURE_WRAP_T]) {
      gl.texParameteri(gl.TEXTURE_2D, parameter, gl.CLAMP_TO_EDGE);
    }
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    gl.viewport(0, 0, Math.max(1, width), Math.max(1, height));
    // Uncovered pixels are neutral: no offset and no rim.
    gl.clearColor(0.5, 0.5, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    return texture;
  }

  private drawPicture(picture: WebGlPicture, transform: Matrix4, width: number, height: number): void {
    const gl = this.gl;
    const { program, location } = this.geometry;
    gl.useProgram(program);
    const r = picture.rect;
    gl.uniform4f(location('u_rect'), r.left, r.top, r.width, r.height);
    gl.uniform2f(location('u_translate'), picture.dx, picture.dy);
    gl.uniformMatrix3fv(location('u_target'), false, planeMatrix(transform));
    gl.uniform2f(location('u_targetSize'), Math.max(1, width), Math.max(1, height));
    const padded = new Float32Array(Math.ceil(picture.uniforms.length / 4) * 4);
    padded.set(picture.uniforms);
    gl.uniform4fv(location('u[0]'), padded);
    this.drawQuad();
  }

  private drawQuad(): void {
    const gl = this.gl;
    gl.bindVertexArray(this.quad);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    gl.bindVertexArray(null);
  }
}
