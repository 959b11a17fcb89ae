import { memo, type CSSProperties, type ReactNode } from 'react';
import { LiquidGlassBlendGroup } from './LiquidGlassBlendGroup';
import { LiquidGlassLayer } from './LiquidGlassLayer';
import { RawLiquidGlass } from './RawLiquidGlass';
import { useBlendGroupLink, useLiquidGlassRenderScope } from './scopes';
import { FakeGlass } from '../fake/FakeGlass';
import { GlassGlowLayer } from '../glow/GlassGlowLayer';
import { Rect } from '../geometry/Rect';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';
import type { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

export type ClipBehavior = 'hardEdge' | 'antiAlias';

export interface LiquidGlassProps {
  shape: LiquidRoundedSuperellipse;
  settings: LiquidGlassSettings;
  /** Draw this glass as fake glass and build no layer. */
  fake: boolean;
  clipBehavior: ClipBehavior;
  children?: ReactNode;
  /** Style of the glass's outer box; it lays out its child like a flex box. */
  style?: CSSProperties;
  dataKey?: string;
  ignorePointer?: boolean;
}

function GlassContent({ shape, children }: { shape: LiquidRoundedSuperellipse; children?: ReactNode }) {
  const scope = useLiquidGlassRenderScope('LiquidGlass');
  if (scope.usesFakeGlass) return <FakeGlass shape={shape}>{children}</FakeGlass>;
  return <ShaderGlassContent shape={shape}>{children}</ShaderGlassContent>;
}

function ShaderGlassContent({ shape, children }: { shape: LiquidRoundedSuperellipse; children?: ReactNode }) {
  const scope = useLiquidGlassRenderScope('LiquidGlass');
  const groupLink = useBlendGroupLink('LiquidGlass');
  const opacity = scope.settings.contentOpacity;
  return (
    <RawLiquidGlass shape={shape} groupLink={groupLink}>
      {(box) =>
        scope.shadersReady ? (
          <div
            style={{
              display: 'flex',
              flex: '1 1 auto',
              clipPath: box
                ? `path('${shape.getOuterPath(Rect.fromLTWH(0, 0, box.width, box.height)).toSvg()}')`
                : undefined,
              opacity: opacity < 1 ? opacity : undefined,
            }}
          >
            <GlassGlowLayer width={box?.width ?? 0} height={box?.height ?? 0}>
              {children}
            </GlassGlowLayer>
          </div>
        ) : (
          // Until the programs are ready the glass is drawn fake, so its content never disappears.
          <FakeGlass shape={shape}>{children}</FakeGlass>
        )
      }
    </RawLiquidGlass>
  );
}

/** A glass surface around its child, in its own glass layer and blend group. */
export const LiquidGlass = memo(
  function LiquidGlass({ shape, settings, fake, children, style, dataKey, ignorePointer }: LiquidGlassProps) {
    if (fake) {
      return (
        <div
          data-key={dataKey}
          style={{ position: 'relative', display: 'flex', pointerEvents: ignorePointer ? 'none' : undefined, ...style }}
        >
          <FakeGlass shape={shape} settings={settings}>
            {children}
          </FakeGlass>
        </div>
      );
    }
    return (
      <LiquidGlassLayer settings={settings} fake={false} style={style} dataKey={dataKey} ignorePointer={ignorePointer}>
        <LiquidGlassBlendGroup blend={0}>
          <GlassContent shape={shape}>{children}</GlassContent>
        </LiquidGlassBlendGroup>
      </LiquidGlassLayer>
    );
  },
  (before, after) =>
    before.shape.equals(after.shape) &&
    before.settings.equals(after.settings) &&
    before.fake === after.fake &&
    before.clipBehavior === after.clipBehavior &&
    before.children === after.children &&
    before.style === after.style &&
    before.dataKey === after.dataKey &&
    before.ignorePointer === after.ignorePointer,
);
