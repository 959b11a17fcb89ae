const packagedRoot = 'packages/liquid_glass_bottom_nav/lib/src/glass_renderer/';

/** Asset keys lose their package prefix in a test run. */
export function shadersRootFor(testRun: boolean): string {
  return testRun ? '' : packagedRoot;
}

let root: string | undefined;

function shadersRoot(): string {
  root ??= shadersRootFor(import.meta.env?.MODE === 'test');
  return root;
}

/** Keys of the two fragment programs. */
export const ShaderKeys = {
  get liquidGlassRender(): string {
    return `${shadersRoot()}assets/shaders/liquid_glass_final_render.frag`;
  },
  get blendedGeometry(): string {
    return `${shadersRoot()}assets/shaders/liquid_glass_geometry_blended.frag`;
  },
};
