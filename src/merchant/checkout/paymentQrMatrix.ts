import QRCode from 'qrcode';

/** The side of the drawn code and its white margin, in CSS pixels. */
export const paymentQrSize = 228;
export const paymentQrMargin = 10;

/**
 * The modules of the smallest QR code at error correction L that holds the
 * payload, as one SVG path in module units: a unit square per dark module.
 */
export function paymentQrPath(payload: string): { moduleCount: number; path: string } {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
  const count = modules.size;
  let path = '';
  for (let row = 0; row < count; row += 1) {
    for (let column = 0; column < count; column += 1) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { moduleCount: count, path };
}
