// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TavreloLogo, tavreloLogoHeight } from './TavreloLogo';

describe('TavreloLogo', () => {
  it.each([
    [144, 29.62],
    [154, 31.67],
    [160, 32.91],
  ])('width %d is %d high', (width, height) => {
    expect(tavreloLogoHeight(width)).toBeCloseTo(height, 2);
  });

  it('is an image named Tavrelo', () => {
    render(<TavreloLogo width={144} />);
    const image = screen.getByRole('img', { name: 'Tavrelo' });
    expect(image.getAttribute('width')).toBe('144');
    expect(image.getAttribute('src')).toMatch(/tavrelo-logo\.svg/);
  });
});
