// Colour codes are "#RRGGBB"; the codes these helpers produce are upper case.

/** The studio's colour choices: the colour field shows the first 16, the picker all of them. */
export const PALETTE = [
  '#4F46E5', '#6366F1', '#8B5CF6', '#A855F7', '#C9587E', '#EC4899', '#EF4444', '#FF5A36',
  '#F97316', '#F59E0B', '#EAB308', '#84CC16', '#16A34A', '#2F7D5B', '#14B8A6', '#0EA5E9',
  '#3B82F6', '#1E3A8A', '#C8A165', '#92400E', '#FDE68A', '#F6C5D4', '#D9D6FF', '#A8ECC8',
  '#BAE6FD', '#FFFAF0', '#F4F1E8', '#FFFFFF', '#9CA3AF', '#4B5563', '#211E18', '#111111',
] as const;

/** Hue in degrees [0, 360); saturation and value in [0, 1]. Kept unrounded. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

const CODE = /^#[0-9a-fA-F]{6}$/;

/** "#" and exactly six hexadecimal digits, either letter case. */
export function isColorCode(text: unknown): text is string {
  return typeof text === 'string' && CODE.test(text);
}

const finite = (n: number) => (Number.isFinite(n) ? n : 0);
const unit = (n: number) => Math.min(1, Math.max(0, finite(n)));

function channelHex(fraction: number): string {
  // Math.round takes halves upwards; the clamp keeps float noise from leaving two digits.
  const byte = Math.min(255, Math.max(0, Math.round(fraction * 255)));
  return byte.toString(16).padStart(2, '0');
}

/** The colour code of an HSV colour. Out-of-range or non-numeric parts are pulled into range. */
export function hsvToHex(h: number, s: number, v: number): string {
  const hue = finite(h);
  const sat = unit(s);
  const val = unit(v);
  const channel = (n: number) => {
    const k = (((n + hue / 60) % 6) + 6) % 6;
    return val - val * sat * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return ('#' + channelHex(channel(5)) + channelHex(channel(3)) + channelHex(channel(1))).toUpperCase();
}

/** The HSV colour of a code, or null when the text is not a six-digit colour code. */
export function hexToHsv(code: string): Hsv | null {
  if (!isColorCode(code)) return null;
  const n = parseInt(code.slice(1), 16);
  const r = ((n >> 16) & 0xff) / 255;
  const g = ((n >> 8) & 0xff) / 255;
  const b = (n & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let sixths = 0;
  if (d !== 0) {
    if (max === r) sixths = ((g - b) / d) % 6;
    else if (max === g) sixths = (b - r) / d + 2;
    else sixths = (r - g) / d + 4;
  }
  return { h: (sixths * 60 + 360) % 360, s: max === 0 ? 0 : d / max, v: max };
}

/** A touch on the hue bar at fraction x: a hue picked from a grey, black or white stays visible. */
export function withHue(color: Hsv, x: number): Hsv {
  return { h: Math.min(359.9, unit(x) * 360), s: color.s || 0.8, v: color.v || 0.8 };
}

/** A touch on the saturation and value square at fractions (x, y); the hue stays. */
export function withSaturationValue(color: Hsv, x: number, y: number): Hsv {
  return { h: color.h, s: unit(x), v: 1 - unit(y) };
}
