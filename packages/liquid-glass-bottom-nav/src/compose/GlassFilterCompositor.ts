import {
  dispersedChannelMatrix,
  finalFilterParams,
  type Displacement,
  type FinalFilterParams,
} from './finalFilterParams';
import type { GpuBackend } from '../nodes/GpuBackend';
import type { Rect } from '../geometry/Rect';
import type { GlassPaint } from '../nodes/RenderLiquidGlassLayer';

// Puts a layer's glass paint on the page: the layer element filters its
// backdrop with `backdrop-filter: blur() url(#filter)`, clipped to the union
// outline, and its children paint on top. The light along the rim comes from
// the map alone, so it is a white box in the layer, masked by a picture of
// the map drawn through a filter that turns it into the light, between the
// filtered backdrop and the children: the page draws it once, where a backdrop
// filter step would run on every frame something moves over the glass. The filters work
// in the layer's own coordinates, also when the layer is moved or squashed on
// screen, so the map is the layer's geometry in those coordinates: it changes
// only with the shapes, and its address only with its pixels. The filter
// primitives are built once; an attribute is written only when its value
// changes.

const svgNamespace = 'http://www.w3.org/2000/svg';

function setAttributes(element: Element, attributes: Record<string, string | number>): void {
  for (const [name, raw] of Object.entries(attributes)) {
    const value = String(raw);
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }
}

function setStyle(element: HTMLElement, name: 'backdropFilter' | 'clipPath' | 'display', value: string) {
  if (element.style[name] !== value) element.style[name] = value;
}

function add<K extends keyof SVGElementTagNameMap>(
  parent: Element,
  tag: K,
  attributes: Record<string, string>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(svgNamespace, tag) as SVGElementTagNameMap[K];
  setAttributes(element, attributes);
  parent.append(element);
  return element;
}

interface Primitives {
  /** Which graph these are: the displacement's kind and whether there is a colour step. */
  plan: string;
  map: SVGFEImageElement;
  displacements: SVGFEDisplacementMapElement[];
  color: SVGFEColorMatrixElement | undefined;
}

/**
 * The light as a picture: the map drawn through the light's colour matrix.
 * The filter is the picture's own, so the page draws the picture once, as it
 * draws any image, and not at all where the glass is hidden.
 */
export function lightPicture(mapUrl: string, width: number, height: number, lightMatrix: string): string {
  const svg =
    `<svg xmlns="${svgNamespace}" width="${width}" height="${height}">` +
    `<filter id="light" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">` +
    `<feColorMatrix type="matrix" values="${lightMatrix}"/></filter>` +
    `<image width="${width}" height="${height}" preserveAspectRatio="none" filter="url(#light)" href="${mapUrl}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const planOf = (params: FinalFilterParams) => `${params.displacement.kind} ${params.colorMatrix ? 'colored' : 'plain'}`;

const filterAttributes = { 'color-interpolation-filters': 'sRGB', primitiveUnits: 'userSpaceOnUse' };
const mapAttributes = { result: 'map', preserveAspectRatio: 'none' };

function buildPrimitives(filter: SVGFilterElement, params: FinalFilterParams): Primitives {
  filter.replaceChildren();
  const map = add(filter, 'feImage', mapAttributes);
  const displace = (result: string) =>
    add(filter, 'feDisplacementMap', {
      in: 'SourceGraphic',
      in2: 'map',
      xChannelSelector: 'R',
      yChannelSelector: 'G',
      result,
    });
  let displacements: SVGFEDisplacementMapElement[];
  if (params.displacement.kind === 'single') displacements = [displace('moved')];
  else {
    displacements = (['red', 'blue'] as const).map((channel) => {
      const displacement = displace(`${channel}Moved`);
      add(filter, 'feColorMatrix', {
        in: `${channel}Moved`,
        type: 'matrix',
        values: dispersedChannelMatrix(channel).join(' '),
        result: channel,
      });
      return displacement;
    });
    add(filter, 'feComposite', { in: 'red', in2: 'blue', operator: 'arithmetic', k2: '1', k3: '1', result: 'moved' });
  }
  const color = params.colorMatrix ? add(filter, 'feColorMatrix', { in: 'moved', type: 'matrix' }) : undefined;
  return { plan: planOf(params), map, displacements, color };
}

/**
 * The light's white, shown through the light picture as a mask: it looks as
 * the picture itself would, and a mask, unlike an image, is not content the
 * page waits on.
 */
function buildLight(svg: SVGSVGElement): HTMLDivElement {
  const light = document.createElement('div');
  light.setAttribute('aria-hidden', 'true');
  light.style.cssText =
    'position:absolute;pointer-events:none;display:none;background-color:#fff;mask-size:100% 100%;mask-repeat:no-repeat';
  svg.after(light);
  return light;
}

function displacementScales(displacement: Displacement): number[] {
  return displacement.kind === 'single' ? [displacement.scale] : [displacement.red, displacement.blue];
}

export class GlassFilterCompositor {
  private element: HTMLElement | undefined;
  private svg: SVGSVGElement | undefined;
  private filter: SVGFilterElement | undefined;
  private light: HTMLDivElement | undefined;
  /** The map the filter shows and where, and the light's matrix the light picture was made with. */
  private shown: { url: string; rect: Rect; lightMatrix: string } | undefined;
  private primitives: Primitives | undefined;
  private mapKey: string | undefined;

  constructor(readonly filterId: string) {}

  /** The layer element and the drawing in it that holds its filters; none releases them. */
  host(element: HTMLElement | undefined, svg: SVGSVGElement | undefined): void {
    if (this.element && this.element !== element) this.clear();
    this.element = element;
    if (svg === this.svg) return;
    this.svg = svg;
    this.primitives = undefined;
    this.mapKey = undefined;
    this.shown = undefined;
    this.light?.remove();
    this.light = undefined;
    this.filter = undefined;
    if (!svg) return;
    svg.replaceChildren();
    setAttributes(svg, { width: 0, height: 0 });
    this.filter = add(svg, 'filter', { id: this.filterId, ...filterAttributes });
    this.light = buildLight(svg);
  }

  /** Puts the paint on the page; `repaint` is asked for once a map still being made is ready. */
  apply(paint: GlassPaint, uniforms: ArrayLike<number>, backend: GpuBackend, repaint: () => void): void {
    const { element, filter, light } = this;
    if (!element || !filter || !light) return;
    if (paint.kind !== 'glass') {
      this.clear();
      return;
    }
    const params = finalFilterParams(uniforms);
    if (this.primitives?.plan !== planOf(params)) {
      this.primitives = buildPrimitives(filter, params);
      this.mapKey = undefined;
    }
    const { map, displacements, color } = this.primitives;
    const image = backend.filterMap(paint.map.draws, paint.map.width, paint.map.height);
    const url = image.key === this.mapKey ? undefined : image.url(repaint);
    if (url !== undefined) {
      // The map and its place change together; until a new one is made the last one stays.
      this.mapKey = image.key;
      const { rect } = paint.map;
      const place = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
      map.setAttribute('href', url);
      setAttributes(map, place);
      this.shown = { url, rect, lightMatrix: '' };
      Object.assign(light.style, {
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
      });
    }
    const scales = displacementScales(params.displacement);
    displacements.forEach((displacement, index) => setAttributes(displacement, { scale: scales[index] ?? 0 }));
    if (color && params.colorMatrix) setAttributes(color, { values: params.colorMatrix });
    const { shown } = this;
    if (shown && shown.lightMatrix !== params.lightMatrix) {
      shown.lightMatrix = params.lightMatrix;
      light.style.maskImage = `url("${lightPicture(shown.url, shown.rect.width, shown.rect.height, params.lightMatrix)}")`;
    }
    // Before its first map the glass is only blurred, and unlit.
    const mapped = this.mapKey !== undefined;
    setStyle(light, 'display', mapped ? '' : 'none');
    setStyle(element, 'backdropFilter', `blur(${paint.blurSigma}px)${mapped ? ` url(#${this.filterId})` : ''}`);
    setStyle(element, 'clipPath', `path('${paint.outline.toSvg()}')`);
  }

  /** No glass: the layer paints its children only. */
  clear(): void {
    if (!this.element) return;
    setStyle(this.element, 'backdropFilter', '');
    setStyle(this.element, 'clipPath', '');
    if (this.light) setStyle(this.light, 'display', 'none');
  }
}
