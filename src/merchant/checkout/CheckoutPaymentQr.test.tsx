// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import jsQR from 'jsqr';
import type { JsonObject } from '../../api/json';
import { CheckoutPaymentQr } from './CheckoutPaymentQr';
import { renderInApp } from '../../testing/renderInApp';

const show = (payment: JsonObject) => renderInApp(<CheckoutPaymentQr request={payment} />);

const request: JsonObject = {
  qrCodePayload: 'solana:7Xb9Q2pLm4Ra?amount=1250.00&currency=USDC',
  blockchainAddress: '7Xb9Q2pLm4Ra',
  paymentAmount: '1250.00',
  paymentCurrency: 'USDC',
  blockchain: 'SOL',
};

/** Paints the drawn code the way a screen would, four pixels per CSS pixel, and reads it with a QR decoder. */
function decodeRenderedQr(svg: SVGSVGElement): string | undefined {
  const size = Number(svg.getAttribute('width'));
  const group = svg.querySelector('g');
  const transform = /translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)/.exec(group?.getAttribute('transform') ?? '');
  const [offsetX, offsetY, scale] = [1, 2, 3].map((index) => Number(transform?.[index]));
  const dark = new Set<string>();
  for (const match of (svg.querySelector('path')?.getAttribute('d') ?? '').matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    dark.add(`${match[1]},${match[2]}`);
  }
  const density = 4;
  const side = size * density;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const column = Math.floor((x / density - (offsetX ?? 0)) / (scale ?? 1));
      const row = Math.floor((y / density - (offsetY ?? 0)) / (scale ?? 1));
      if (!dark.has(`${column},${row}`)) continue;
      const at = (y * side + x) * 4;
      pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('CheckoutPaymentQr', () => {
  it('draws the payload exactly as received in a 228 px code with a 10 px white margin', () => {
    show(request);
    const svg = screen.getByRole('img', { name: 'Generate payment QR' }) as unknown as SVGSVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['228', '228']);
    expect(svg.querySelector('g')?.getAttribute('transform')).toMatch(/^translate\(10 10\)/);
    expect(decodeRenderedQr(svg)).toBe(request.qrCodePayload);
    expect(screen.getByText('1250.00 USDC')).toBeTruthy();
    expect(screen.getByText('Network: SOL')).toBeTruthy();
    expect(screen.getByText('7Xb9Q2pLm4Ra')).toBeTruthy();
  });

  it('keeps the size for a payload that needs a larger code, and still reads back', () => {
    const long = { ...request, qrCodePayload: `ethereum:0x${'ab'.repeat(120)}?amount=0.12345678` };
    show(long);
    const svg = screen.getByRole('img') as unknown as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe('228');
    expect(decodeRenderedQr(svg)).toBe(long.qrCodePayload);
  });

  it.each([
    ['no address', { ...request, blockchainAddress: undefined }],
    ['an empty payload', { ...request, qrCodePayload: '' }],
  ])('shows only the unavailable text with %s', (_case, incomplete) => {
    const defined = Object.fromEntries(Object.entries(incomplete).filter(([, value]) => value !== undefined));
    const { container } = show(defined as JsonObject);
    expect(container.textContent).toBe('This payment request is unavailable.');
  });

  it('shows "—" for a missing amount', () => {
    const { paymentAmount: _omitted, ...rest } = request;
    show(rest);
    expect(screen.getByText('— USDC')).toBeTruthy();
  });
});
