// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInGlassLayerRenderer } from './standInGlassLayerRenderer';

const { NavigationBar } = standInGlassLayerRenderer;
const items = Array.from({ length: 5 }, () => ({ label: '', icon: null }));

function renderBar(screenWidth = 412) {
  const onTap = vi.fn<(index: number) => void>();
  const { container } = render(
    <NavigationBar
      items={items}
      currentIndex={1}
      onTap={onTap}
      activeColor={0xff7c7c80}
      iconSize={22}
      horizontalMargin={14}
      cornerRadius={34}
      reduceMotion={false}
      screenWidth={screenWidth}
      bottomPadding="0px"
    />,
  );
  const bar = container.firstElementChild as HTMLElement;
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(14, 0, 350, 68));
  return { bar, onTap };
}

afterEach(cleanup);

describe('stand-in glass navigation bar', () => {
  it.each([
    ['a tap in the first cell', 20, 20, 0],
    ['a tap at the right edge', 363, 363, 4],
    ['a drag from the first to the fourth cell', 20, 250, 3],
    ['a drag past the left end', 200, -40, 0],
    ['a drag past the right end', 200, 900, 4],
  ])('%s reports the cell under the pointer', (_case, downX, upX, index) => {
    const { bar, onTap } = renderBar();
    fireEvent.pointerDown(bar, { clientX: downX, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: upX, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: upX, pointerId: 1 });
    expect(onTap).toHaveBeenCalledExactlyOnceWith(index);
  });

  it('a cancelled drag selects nothing', () => {
    const { bar, onTap } = renderBar();
    fireEvent.pointerDown(bar, { clientX: 20, pointerId: 1 });
    fireEvent.pointerCancel(bar, { pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 20, pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [412, '14px'],
    [340, '7px'],
  ])('on a %d wide screen stands %s from the sides', (screenWidth, side) => {
    const { bar } = renderBar(screenWidth);
    expect(bar.style.left).toBe(side);
    expect(bar.style.right).toBe(side);
  });
});
