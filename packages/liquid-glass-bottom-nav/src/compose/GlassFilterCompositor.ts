import { finalFilterParams } from './finalFilterParams';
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

const keepChannel = (channel: number) =>
  Array.from({ length: 20 }, (_, i) => (i === channel * 6 || i === 18 ? 1 : 0)).join(' ');

interface Primitives {
  map: SVGFEImageElement;
  displacements: SVGFEDisplacementMapElement[];
  saturation: SVGFEColorMatrixElement;
  tint: SVGFEFloodElement;
  light: SVGFEColorMatrixElement;
}

function buildPrimitives(filter: SVGFilterElement): Primitives {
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
  const displacements = ['red', 'green', 'blue'].map((name, channel) => {
    const displacement = add('feDisplacementMap', {
      in: 'SourceGraphic',
      in2: 'map',
      xChannelSelector: 'R',
      yChannelSelector: 'G',
      result: `${name}Moved`,
    });
    add('feColorMatrix', { in: `${name}Moved`, type: 'matrix', values: keepChannel(channel), result: name });
    return displacement;
  });
  add('feComposite', { in: 'red', in2: 'green', operator: 'arithmetic', k2: '1', k3: '1', result: 'redGreen' });
  add('feComposite', { in: 'redGreen', in2: 'blue', operator: 'arithmetic', k2: '1', k3: '1', result: 'moved' });
  const saturation = add('feColorMatrix', { in: 'moved', type: 'matrix', result: 'saturated' });
  const tint = add('feFlood', { result: 'tint' });
  add('feComposite', { in: 'tint', in2: 'saturated', operator: 'over', result: 'tinted' });
  const light = add('feColorMatrix', { in: 'map', type: 'matrix', result: 'light' });
  add('feComposite', { in: 'light', in2: 'tinted', operator: 'over' });
  return { map, displacements, saturation, tint, light };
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

  apply(paint: GlassPaint, uniforms: ArrayLike<number>, backend: GpuBackend): void {
    const element = this.element;
    if (!element || !this.filter) return;
    if (paint.kind !== 'glass') {
      this.clear();
      return;
    }
    this.primitives ??= buildPrimitives(this.filter);
    const { map, displacements, saturation, tint, light } = this.primitives;
    const params = finalFilterParams(uniforms);
    const image = backend.filterMap(paint.map.draws, paint.map.width, paint.map.height);
    if (image.key !== this.mapKey) {
      this.mapKey = image.key;
      this.published += 1;
      map.setAttribute('href', image.url());
    }
    const { rect } = paint.map;
    setAttributes(map, { x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    displacements.forEach((displacement, channel) =>
      setAttributes(displacement, { scale: params.scales[channel] ?? 0 }),
    );
    setAttributes(saturation, { values: params.saturationMatrix });
    setAttributes(tint, { 'flood-color': params.tintColor, 'flood-opacity': params.tintOpacity });
    setAttributes(light, { values: params.lightMatrix });
    setStyle(element, 'backdropFilter', `blur(${paint.blurSigma}px) url(#${this.filterId})`);
    setStyle(element, 'clipPath', `path('${paint.outline.toSvg()}')`);
  }

  /** No glass: the layer paints its children only. */
  clear(): void {
    if (!this.element) return;
    setStyle(this.element, 'backdropFilter', '');
    setStyle(this.element, 'clipPath', '');
  }
}
