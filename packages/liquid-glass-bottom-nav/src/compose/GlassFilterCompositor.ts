import { finalFilterParams, type Displacement, type FinalFilterParams } from './finalFilterParams';
import type { GpuBackend } from '../nodes/GpuBackend';
import type { GlassPaint } from '../nodes/RenderLiquidGlassLayer';

// Puts a layer's glass paint on the page: the layer element filters its
// backdrop with `backdrop-filter: blur() url(#filter)`, clipped to the union
// outline, and its children paint on top. The filter works in the layer's
// own coordinates, also when the layer is moved or squashed on screen, so the
// map is the layer's geometry in those coordinates: it changes only with the
// shapes, and its address only with its pixels. The filter primitives are
// built once; an attribute is written only when its value changes.

const svgNamespace = 'http://www.w3.org/2000/svg';

function setAttributes(element: Element, attributes: Record<string, string | number>): void {
  for (const [name, raw] of Object.entries(attributes)) {
    const value = String(raw);
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }
}

function setStyle(element: HTMLElement, name: 'backdropFilter' | 'clipPath', value: string): void {
  if (element.style[name] !== value) element.style[name] = value;
}

/** Keeps red (or blue) and half of green and alpha: two of these added give red, blue and green between. */
const keepWithHalfGreen = (channel: 0 | 2) =>
  Array.from({ length: 20 }, (_, i) => (i === channel * 6 ? 1 : i === 6 || i === 18 ? 0.5 : 0)).join(' ');

interface Primitives {
  /** Which graph these are: the displacement's kind and whether there is a colour step. */
  plan: string;
  map: SVGFEImageElement;
  displacements: SVGFEDisplacementMapElement[];
  color: SVGFEColorMatrixElement | undefined;
  light: SVGFEColorMatrixElement;
}

const planOf = (params: FinalFilterParams) => `${params.displacement.kind} ${params.colorMatrix ? 'colored' : 'plain'}`;

function buildPrimitives(filter: SVGFilterElement, params: FinalFilterParams): Primitives {
  filter.replaceChildren();
  const add = <K extends keyof SVGElementTagNameMap>(tag: K, attributes: Record<string, string>) => {
    const element = document.createElementNS(svgNamespace, tag) as SVGElementTagNameMap[K];
    setAttributes(element, attributes);
    filter.append(element);
    return element;
  };
  setAttributes(filter, {
    'color-interpolation-filters': 'sRGB',
    primitiveUnits: 'userSpaceOnUse',
  });
  const map = add('feImage', { result: 'map', preserveAspectRatio: 'none' });
  const displace = (result: string) =>
    add('feDisplacementMap', { in: 'SourceGraphic', in2: 'map', xChannelSelector: 'R', yChannelSelector: 'G', result });
  let displacements: SVGFEDisplacementMapElement[];
  if (params.displacement.kind === 'single') displacements = [displace('moved')];
  else {
    displacements = (['red', 'blue'] as const).map((name, index) => {
      const displacement = displace(`${name}Moved`);
      add('feColorMatrix', {
        in: `${name}Moved`,
        type: 'matrix',
        values: keepWithHalfGreen(index === 0 ? 0 : 2),
        result: name,
      });
      return displacement;
    });
    add('feComposite', { in: 'red', in2: 'blue', operator: 'arithmetic', k2: '1', k3: '1', result: 'moved' });
  }
  const color = params.colorMatrix
    ? add('feColorMatrix', { in: 'moved', type: 'matrix', result: 'colored' })
    : undefined;
  const light = add('feColorMatrix', { in: 'map', type: 'matrix', result: 'light' });
  add('feComposite', { in: 'light', in2: color ? 'colored' : 'moved', operator: 'over' });
  return { plan: planOf(params), map, displacements, color, light };
}

function displacementScales(displacement: Displacement): number[] {
  return displacement.kind === 'single' ? [displacement.scale] : [displacement.red, displacement.blue];
}

export class GlassFilterCompositor {
  private element: HTMLElement | undefined;
  private filter: SVGFilterElement | undefined;
  private primitives: Primitives | undefined;
  private mapKey: string | undefined;
  /** Maps put into the filter so far, for tests and the debug hook. */
  published = 0;

  constructor(readonly filterId: string) {}

  /** The layer element and its filter element; none releases them. */
  host(element: HTMLElement | undefined, filter: SVGFilterElement | undefined): void {
    if (this.element && this.element !== element) this.clear();
    this.element = element;
    if (filter !== this.filter) {
      this.filter = filter;
      this.primitives = undefined;
      this.mapKey = undefined;
    }
  }

  /** Puts the paint on the page; `repaint` is asked for once a map still being made is ready. */
  apply(paint: GlassPaint, uniforms: ArrayLike<number>, backend: GpuBackend, repaint: () => void): void {
    const element = this.element;
    if (!element || !this.filter) return;
    if (paint.kind !== 'glass') {
      this.clear();
      return;
    }
    const params = finalFilterParams(uniforms);
    if (this.primitives?.plan !== planOf(params)) {
      this.primitives = buildPrimitives(this.filter, params);
      this.mapKey = undefined;
    }
    const { map, displacements, color, light } = this.primitives;
    const image = backend.filterMap(paint.map.draws, paint.map.width, paint.map.height);
    const url = image.key === this.mapKey ? undefined : image.url(repaint);
    if (url !== undefined) {
      // The map and its place change together; until a new one is made the last one stays.
      this.mapKey = image.key;
      this.published += 1;
      map.setAttribute('href', url);
      const { rect } = paint.map;
      setAttributes(map, { x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    }
    const scales = displacementScales(params.displacement);
    displacements.forEach((displacement, index) => setAttributes(displacement, { scale: scales[index] ?? 0 }));
    if (color && params.colorMatrix) setAttributes(color, { values: params.colorMatrix });
    setAttributes(light, { values: params.lightMatrix });
    // Before its first map the glass is only blurred.
    const refracts = this.mapKey === undefined ? '' : ` url(#${this.filterId})`;
    setStyle(element, 'backdropFilter', `blur(${paint.blurSigma}px)${refracts}`);
    setStyle(element, 'clipPath', `path('${paint.outline.toSvg()}')`);
  }

  /** No glass: the layer paints its children only. */
  clear(): void {
    if (!this.element) return;
    setStyle(this.element, 'backdropFilter', '');
    setStyle(this.element, 'clipPath', '');
  }
}
