// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import Language from '@mui/icons-material/Language';
import { describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../testing/FakeHaptics';
import { HapticsScope } from '../theme/HapticsScope';
import { MerchantAuthGlassButton, type MerchantAuthGlassButtonProps } from './MerchantAuthGlassButton';
import type { PlatformAccessibility } from '../theme/PlatformAccessibility';
import { renderInApp } from '../../testing/renderInApp';

const authInk = 'rgb(11, 30, 101)';
const muted = 'rgb(91, 111, 136)';

function renderButton(
  props: Partial<MerchantAuthGlassButtonProps>,
  accessibility: Partial<PlatformAccessibility> = {},
) {
  const haptics = new FakeHaptics();
  renderInApp(
    <HapticsScope haptics={haptics}>
      <MerchantAuthGlassButton label="Sign in" dataKey="login-button" {...props} />
    </HapticsScope>,
    { accessibility },
  );
  const button = screen.getByRole('button');
  const labelText = screen.getByText('Sign in');
  const surface = button.firstElementChild as HTMLElement;
  return { haptics, button, labelText, surface };
}

describe('MerchantAuthGlassButton', () => {
  it.each([
    ['enabled', { onPressed: vi.fn() }, true, authInk, false],
    ['loading', { onPressed: vi.fn(), loading: true }, false, authInk, true],
    ['without onPressed', {}, false, muted, false],
  ])('%s', (_case, props, enabled, color, spinner) => {
    const { haptics, button, labelText } = renderButton(props);
    expect(button.hasAttribute('disabled')).toBe(!enabled);
    expect(labelText.style.color).toBe(color);
    expect(screen.queryByRole('progressbar', { hidden: true }) !== null).toBe(spinner);

    fireEvent.click(button);
    const onPressed = 'onPressed' in props ? props.onPressed : undefined;
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(haptics.selectionClicks).toBe(enabled ? 1 : 0);
  });

  it('puts its control key on the button and is named by the semantic label, else by the label', () => {
    const first = renderButton({ onPressed: vi.fn() });
    expect(first.button.getAttribute('data-key')).toBe('login-button');
    expect(first.button.getAttribute('aria-label')).toBe('Sign in');
    cleanup();
    renderButton({ onPressed: vi.fn(), semanticLabel: 'Sign in to Tavrelo' });
    expect(screen.getByRole('button', { name: 'Sign in to Tavrelo' })).toBeDefined();
  });

  it('replaces the leading icon with the spinner while loading', () => {
    const idle = renderButton({ onPressed: vi.fn(), leadingIcon: Language });
    expect(idle.button.querySelector('[data-testid="LanguageIcon"]')).not.toBeNull();
    cleanup();
    const busy = renderButton({ onPressed: vi.fn(), leadingIcon: Language, loading: true });
    expect(busy.button.querySelector('[data-testid="LanguageIcon"]')).toBeNull();
  });

  it.each([
    ['normal contrast', {}, false],
    ['high contrast', { highContrast: true }, true],
  ])('under %s', (_case, accessibility, opaque) => {
    const { button, surface } = renderButton({ onPressed: vi.fn() }, accessibility);
    expect(surface.style.backgroundColor === 'rgb(255, 255, 255)').toBe(opaque);
    expect(button.style.boxShadow === '').toBe(opaque);
  });

  it.each([
    ['normal motion', {}, 'scale(0.99)'],
    ['animations disabled', { animationsDisabled: true }, 'scale(1)'],
    ['accessible navigation', { accessibleNavigation: true }, 'scale(1)'],
  ])('pressing with %s scales to %s', (_case, accessibility, transform) => {
    const { button } = renderButton({ onPressed: vi.fn() }, accessibility);
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe(transform);
    fireEvent.pointerUp(button);
    expect(button.style.transform).toBe('scale(1)');
  });

  it('does not react to presses while disabled', () => {
    const { button } = renderButton({});
    const shadow = button.style.boxShadow;
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(1)');
    expect(button.style.boxShadow).toBe(shadow);
  });
});
