import { WebGlGpuBackend } from './WebGlGpuBackend';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { geometryUniformCount } from '../nodes/RenderLiquidGlassBlendGroup';
import { finalUniformCount } from '../nodes/RenderLiquidGlassLayer';
import { ShaderKeys } from '../nodes/ShaderKeys';
import type { FragmentProgram } from '../nodes/GpuBackend';
import { Logger } from '../logging/Logger';
import { installGpuPrograms } from '../views/shaderPrograms';
import { isShaderRendererActive, setShaderRendererActive } from '../views/shaderRenderer';

// One WebGL2 context for all glass. While it is lost the glass is drawn
// fake; when it comes back the programs are built again and the shader
// path returns. The final pass runs as an SVG filter, so its program only
// keeps the uniforms that the filter is made from.

const logger = Logger.named('lgr.render');

const uniformCounts: Record<string, number> = {
  [ShaderKeys.blendedGeometry]: geometryUniformCount,
  [ShaderKeys.liquidGlassRender]: finalUniformCount,
};

function programFor(key: string): FragmentProgram | undefined {
  const count = uniformCounts[key];
  return count === undefined ? undefined : { fragmentShader: () => new FloatUniformShader(count) };
}

export interface WebGlGlass {
  readonly canvas: HTMLCanvasElement;
  backend(): WebGlGpuBackend | undefined;
}

/** Starts the GPU glass on its own canvas, when the shader renderer is wanted. */
export function installWebGlGlass(canvas: HTMLCanvasElement = document.createElement('canvas')): WebGlGlass {
  let backend: WebGlGpuBackend | undefined;
  const wanted = isShaderRendererActive();
  const failed = (error: unknown) => {
    backend = undefined;
    logger.severe(`Glass shaders failed: ${error instanceof Error ? error.message : String(error)}`);
    installGpuPrograms(undefined);
    setShaderRendererActive(false);
  };
  const start = () => {
    if (!wanted) return;
    try {
      const gl = canvas.getContext('webgl2', { antialias: false, premultipliedAlpha: false });
      if (!gl) throw new Error('WebGL2 is not available.');
      const made = new WebGlGpuBackend(gl);
      // Until the program has linked the glass is drawn fake.
      made.linked().then(() => {
        if (gl.isContextLost()) return;
        backend = made;
        installGpuPrograms({ backend: made, load: programFor });
        setShaderRendererActive(true);
      }, failed);
    } catch (error) {
      failed(error);
    }
  };
  canvas.addEventListener('webglcontextlost', (event) => {
    // Asks for the restore.
    event.preventDefault();
    logger.warning('The glass lost its WebGL context; drawing fake glass until it is back.');
    backend = undefined;
    installGpuPrograms(undefined);
    setShaderRendererActive(false);
  });
  canvas.addEventListener('webglcontextrestored', start);
  start();
  return { canvas, backend: () => backend };
}
