import encodeQr from 'qrcode-generator';

export interface QrDrawing {
  /** Modules on a side, without the quiet zone. */
  size: number;
  /** One 1 × 1 closed square per dark module, top left at (column, row). */
  path: string;
}

/**
 * The dark modules of the QR symbol of `value` (error correction M) as one SVG path.
 * The text is encoded as UTF-8 bytes, so Cyrillic in a link survives a scan.
 */
export function qrPath(value: string): QrDrawing {
  const qr = encodeQr(0, 'M');
  try {
    // The encoder's byte mode keeps the low byte of each character: hand it the UTF-8 bytes. Its
    // table of byte encoders is missing from the module build the browser bundle takes, so the
    // bytes are made here.
    qr.addData(String.fromCharCode(...new TextEncoder().encode(value)), 'Byte');
    qr.make();
  } catch {
    // Too long for the largest symbol: draw a blank code rather than take the screen down.
    return { size: 0, path: '' };
  }
  const size = qr.getModuleCount();
  let path = '';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (qr.isDark(r, c)) path += `M${c} ${r}h1v1h-1z`;
    }
  }
  return { size, path };
}
