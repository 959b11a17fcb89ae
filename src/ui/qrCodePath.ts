import QRCode from 'qrcode';

/**
 * The modules of the smallest QR code at error correction L that holds the
 * payload, as one SVG path in module units: a unit square per dark module.
 */
export function qrCodePath(payload: string): { moduleCount: number; path: string } {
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
