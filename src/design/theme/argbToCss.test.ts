import { describe, expect, it } from 'vitest';
import { argbToCss } from './argbToCss';

describe('argbToCss', () => {
  it.each([
    [0xff175cd3, '#175CD3'],
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0x10175cd3, 'rgba(23, 92, 211, 0.063)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%d → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
