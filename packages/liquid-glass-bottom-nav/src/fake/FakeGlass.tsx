import { useContext, useId, useMemo, type CSSProperties, type ReactNode } from 'react';
import { fakeGlassFilter, type FilterPrimitive } from './fakeGlassFilter';
import { GlassGlowLayer } from '../glow/GlassGlowLayer';
import { Rect } from '../geometry/Rect';
import { colorToCss } from '../values/color';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';
import type { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';
import { BackdropGroupContext, LiquidGlassRenderScopeContext } from '../views/scopes';
import { useLayoutBox } from '../views/useLayoutBox';

export interface FakeGlassProps {
  shape: LiquidRoundedSuperellipse;
  /** None takes the settings of the enclosing glass layer. */
  settings?: LiquidGlassSettings;
  children?: ReactNode;
  style?: CSSProperties;
}

// Other engines parse url() in backdrop-filter without drawing it; they get CSS filters instead.
const urlBackdropFilters =
  typeof CSS !== 'undefined' && CSS.supports('backdrop-filter', 'url(#glass)') && /Chrom/.test(navigator.userAgent);

function Primitive({ primitive }: { primitive: FilterPrimitive }) {
  switch (primitive.kind) {
    case 'colorMatrix':
      return <feColorMatrix in="SourceGraphic" type="matrix" values={primitive.values} result={primitive.result} />;
    case 'blur':
      return (
        <feGaussianBlur
          in={primitive.input}
          stdDeviation={primitive.stdDeviation}
          edgeMode="duplicate"
          result={primitive.result}
        />
      );
    case 'flood':
      return <feFlood floodColor={primitive.color} floodOpacity={primitive.opacity} result={primitive.result} />;
    case 'blend':
      return <feBlend in={primitive.input} in2={primitive.input2} mode={primitive.mode} result={primitive.result} />;
    case 'image':
      return (
        <feImage
          href={primitive.href}
          x={0}
          y={0}
          width={primitive.width}
          height={primitive.height}
          preserveAspectRatio="none"
          result={primitive.result}
        />
      );
  }
}

/**
 * Glass without shaders: the backdrop behind the outline saturated and
 * blurred, tinted, and lit along the rim, with the child on top.
 */
export function FakeGlass({ shape, settings, children, style }: FakeGlassProps) {
  const scope = useContext(LiquidGlassRenderScopeContext);
  const sharedBackdrop = useContext(BackdropGroupContext);
  const resolved = settings ?? scope?.settings;
  if (!resolved) throw new Error('No LiquidGlassRenderScope found above this FakeGlass: it must be placed inside one.');
  // Each fake glass captures its own backdrop; the shared key is kept for the compositor.
  const backdropKey = settings ? undefined : sharedBackdrop;
  return (
    <GlassSurface shape={shape} settings={resolved} drawsFake backdropKey={backdropKey} style={style}>
      {children}
    </GlassSurface>
  );
}

interface GlassSurfaceProps {
  shape: LiquidRoundedSuperellipse;
  settings: LiquidGlassSettings;
  /** Draw the fake glass; otherwise only the content, clipped to the outline, over the layer's shader glass. */
  drawsFake: boolean;
  backdropKey: string | undefined;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The box of a glass's content, clipped to its outline: with the fake glass
 * behind the content, or bare over the shader glass of its layer. Both are
 * the same elements, so a glass that changes path keeps its content mounted.
 */
export function GlassSurface({ shape, settings, drawsFake, backdropKey, children, style }: GlassSurfaceProps) {
  const filterId = `lg-fake-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const { ref, box } = useLayoutBox<HTMLDivElement>();
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  const outline = useMemo(() => shape.getOuterPath(Rect.fromLTWH(0, 0, width, height)).toSvg(), [shape, width, height]);
  const primitives = useMemo(
    () => (drawsFake ? fakeGlassFilter(settings, width, height, outline) : []),
    [drawsFake, settings, width, height, outline],
  );
  const opacity = settings.contentOpacity;
  const measured = width > 0 && height > 0;
  const backdropFilter =
    !measured || !drawsFake
      ? undefined
      : urlBackdropFilters
        ? `url(#${filterId})`
        : `saturate(${settings.effectiveSaturation}) blur(${settings.blurSigma}px)`;
  const content = (
    <GlassGlowLayer width={width} height={height}>
      {children}
    </GlassGlowLayer>
  );
  return (
    <div
      ref={ref}
      data-glass={drawsFake ? 'fake' : undefined}
      data-backdrop-key={drawsFake ? backdropKey : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        flex: '1 1 auto',
        ...style,
        clipPath: measured ? `path('${outline}')` : undefined,
        backdropFilter,
        WebkitBackdropFilter: backdropFilter,
        backgroundColor:
          measured && drawsFake && !urlBackdropFilters ? colorToCss(settings.effectiveTintColor) : undefined,
      }}
    >
      {measured && drawsFake && urlBackdropFilters && (
        <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
          <filter
            id={filterId}
            x="0"
            y="0"
            width="1"
            height="1"
            filterUnits="objectBoundingBox"
            primitiveUnits="userSpaceOnUse"
            colorInterpolationFilters="sRGB"
          >
            {primitives.map((primitive) => (
              <Primitive key={primitive.result} primitive={primitive} />
            ))}
          </filter>
        </svg>
      )}
      {opacity < 1 ? <div style={{ display: 'flex', flex: '1 1 auto', opacity }}>{content}</div> : content}
    </div>
  );
}
