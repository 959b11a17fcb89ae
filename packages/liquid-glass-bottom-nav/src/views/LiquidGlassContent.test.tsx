// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiquidGlass } from './LiquidGlass';
import { LiquidGlassBlendGroup } from './LiquidGlassBlendGroup';
import { LiquidGlassLayer } from './LiquidGlassLayer';
import { installGpuPrograms } from './shaderPrograms';
import { setShaderRendererActive } from './shaderRenderer';
import { FakeGlass } from '../fake/FakeGlass';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { geometryUniformCount } from '../nodes/RenderLiquidGlassBlendGroup';
import { finalUniformCount } from '../nodes/RenderLiquidGlassLayer';
import { ShaderKeys } from '../nodes/ShaderKeys';
import { RecordingGpuBackend } from '../testing/RecordingGpuBackend';
import { barSettings } from '../testing/settingsFixtures';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

// A glass's content stays the same mounted content whichever path draws the glass, so a press
// that starts on one path ends on the other.

const shape = new LiquidRoundedSuperellipse(34);

const installPrograms = () =>
  installGpuPrograms({
    backend: new RecordingGpuBackend(),
    load: (key) => ({
      fragmentShader: () =>
        new FloatUniformShader(key === ShaderKeys.blendedGeometry ? geometryUniformCount : finalUniformCount),
    }),
  });

/** A button that counts a press only when it was pressed down and let go on the same mounted button. */
function PressTarget({ onPress }: { onPress: () => void }) {
  const [down, setDown] = useState(false);
  return (
    <button
      type="button"
      onPointerDown={() => setDown(true)}
      onPointerUp={() => {
        if (down) onPress();
        setDown(false);
      }}
    >
      Sign in
    </button>
  );
}

const glass = (fake: boolean, child: ReactNode) => (
  <LiquidGlass shape={shape} settings={barSettings} fake={fake} clipBehavior="hardEdge">
    {child}
  </LiquidGlass>
);

const grouped = (child: ReactNode) => (
  <LiquidGlassLayer settings={barSettings} fake={false}>
    <LiquidGlassBlendGroup blend={0}>
      <FakeGlass shape={shape}>{child}</FakeGlass>
    </LiquidGlassBlendGroup>
  </LiquidGlassLayer>
);

afterEach(() => {
  installGpuPrograms(undefined);
  setShaderRendererActive(false);
});

describe('the content of a glass when the shader path arrives', () => {
  it.each([
    {
      when: 'the programs load',
      before: () => setShaderRendererActive(true),
      tree: (child: ReactNode) => glass(false, child),
      arrive: installPrograms,
      after: undefined,
    },
    {
      when: 'the shader renderer turns on',
      before: installPrograms,
      tree: (child: ReactNode) => glass(false, child),
      arrive: () => setShaderRendererActive(true),
      after: undefined,
    },
    {
      when: 'the glass stops being fake, as the sign-in button does when the renderer turns on',
      before: installPrograms,
      tree: (child: ReactNode) => glass(true, child),
      arrive: () => setShaderRendererActive(true),
      after: (child: ReactNode) => glass(false, child),
    },
    {
      when: "a blend group's geometry arrives under it",
      before: () => setShaderRendererActive(true),
      tree: grouped,
      arrive: installPrograms,
      after: undefined,
    },
  ])('keeps the same node when $when, and a press started before lands', ({ before, tree, arrive, after }) => {
    before();
    const onPress = vi.fn();
    const view = render(tree(<PressTarget onPress={onPress} />));
    const button = screen.getByRole('button', { name: 'Sign in' });
    const drawn = view.container.innerHTML;
    fireEvent.pointerDown(button);

    act(() => {
      arrive();
      if (after) view.rerender(after(<PressTarget onPress={onPress} />));
    });
    // The glass is drawn another way now, around the same content.
    expect(view.container.innerHTML).not.toBe(drawn);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBe(button);
    fireEvent.pointerUp(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
