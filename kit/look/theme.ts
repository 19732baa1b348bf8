import { useColorScheme } from 'react-native';

export { FONT, FONT_FACES } from './fonts';
export type { FontRole } from './fonts';

/** One palette: 21 named colours, each "#RRGGBB". */
export interface Theme {
  bg: string;
  card: string;
  text: string;
  muted: string;
  border: string;
  shadow: string;
  line: string;
  brand: string;
  brandFill: string;
  brandSoft: string;
  sun: string;
  mint: string;
  lilac: string;
  coral: string;
  danger: string;
  success: string;
  warning: string;
  warningSoft: string;
  onAccent: string;
  tabPill: string;
  tabGlyph: string;
}

export const LIGHT: Theme = {
  bg: '#FFFAF0',
  card: '#FFFFFF',
  text: '#111111',
  muted: '#6B675C',
  border: '#111111',
  shadow: '#111111',
  line: '#EEE8DA',
  brand: '#4F46E5',
  brandFill: '#4F46E5',
  brandSoft: '#F4F3FF',
  sun: '#FFD84D',
  mint: '#A8ECC8',
  lilac: '#D9D6FF',
  coral: '#FF5A36',
  danger: '#C2331B',
  success: '#0F8A5F',
  warning: '#8A5A00',
  warningSoft: '#FFD84D',
  onAccent: '#111111',
  tabPill: '#111111',
  tabGlyph: '#FFD84D',
};

export const DARK: Theme = {
  bg: '#141310',
  card: '#1F1D19',
  text: '#F7F3E8',
  muted: '#A9A497',
  border: '#F7F3E8',
  shadow: '#000000',
  line: '#34312A',
  brand: '#8B84FF',
  brandFill: '#4F46E5',
  brandSoft: '#262447',
  sun: '#FFD84D',
  mint: '#A8ECC8',
  lilac: '#D9D6FF',
  coral: '#FF5A36',
  danger: '#FF7A5C',
  success: '#5BD69A',
  warning: '#FFD84D',
  warningSoft: '#3A3113',
  onAccent: '#111111',
  tabPill: '#FFD84D',
  tabGlyph: '#111111',
};

/** The palette for the system appearance; read on every draw so a switch recolours at once. */
export function useTheme(): Theme {
  return useColorScheme() === 'dark' ? DARK : LIGHT;
}

export type { BookingStatus } from '../../core/data/records';

// Keyed by plain strings: the server may send a status the app does not know yet, and every
// reader picks its own fallback for a missing colour.
/** Accent of a status: row stripe, badge tint. Same in both appearances. */
export const STATUS_TINT: Readonly<Record<string, string | undefined>> = {
  PENDING: '#F59E0B',
  CONFIRMED: '#10B981',
  COMPLETED: '#6366F1',
  CANCELLED: '#9CA3AF',
  REJECTED: '#9CA3AF',
  NO_SHOW: '#EF4444',
};

/** Chip or block background of a status. Same in both appearances. */
export const STATUS_BG: Readonly<Record<string, string | undefined>> = {
  PENDING: '#FFD84D',
  CONFIRMED: '#A8ECC8',
  COMPLETED: '#D9D6FF',
  CANCELLED: '#EEE8DA',
  REJECTED: '#EEE8DA',
  NO_SHOW: '#FFC2B4',
};
