import { memo, useContext, type CSSProperties, type ReactNode } from 'react';
import { LiquidGlassBlendGroup } from './LiquidGlassBlendGroup';
import { GlassLayerBox } from './LiquidGlassLayer';
import { RawLiquidGlass } from './RawLiquidGlass';
import { BackdropGroupContext, useBlendGroupLink, useLiquidGlassRenderScope } from './scopes';
import { GlassSurface } from '../fake/FakeGlass';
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

/**
 * The glass's content: registered with the group on the shader path and drawn
 * fake until the programs are ready, or on the fake path. The same elements
 * hold the content on every path, so it stays mounted when the path changes.
 */
function GlassContent({ shape, children }: { shape: LiquidRoundedSuperellipse; children?: ReactNode }) {
  const scope = useLiquidGlassRenderScope('LiquidGlass');
  const groupLink = useBlendGroupLink('LiquidGlass');
  const backdropKey = useContext(BackdropGroupContext);
  const shaderPath = !scope.usesFakeGlass;
  return (
    <RawLiquidGlass shape={shape} groupLink={groupLink} active={shaderPath}>
      <GlassSurface
        shape={shape}
        settings={scope.settings}
        drawsFake={!(shaderPath && scope.shadersReady)}
        backdropKey={backdropKey}
      >
        {children}
      </GlassSurface>
    </RawLiquidGlass>
  );
}

/** A glass surface around its child, in its own glass layer and blend group. */
export const LiquidGlass = memo(
  function LiquidGlass({ shape, settings, fake, children, style, dataKey, ignorePointer }: LiquidGlassProps) {
    // A fake glass is drawn in a box of the same make as a layer's, so that `fake` can change under its content.
    return (
      <GlassLayerBox
        settings={settings}
        fake={fake}
        drawsFake={fake}
        style={style}
        dataKey={dataKey}
        ignorePointer={ignorePointer}
      >
        <LiquidGlassBlendGroup blend={0}>
          <GlassContent shape={shape}>{children}</GlassContent>
        </LiquidGlassBlendGroup>
      </GlassLayerBox>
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
