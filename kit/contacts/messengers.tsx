import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { NotifyChannel } from '../../core/data/records';

/** One messenger as the app draws it: the name people know, its colour and its mark. */
export interface MessengerBrand {
  name: string;
  color: string;
  /** Colours of a gradient fill, bottom left to top right; the plain colour is used without one. */
  gradient?: readonly string[];
  viewBox: string;
  /** White shape under the mark that shows through its holes. */
  back: 'square' | 'circle' | 'none';
  /** The mark, filled even-odd so its inner shapes are holes. */
  path: string;
}

/** Channels in the order a chain tries them when nothing else is chosen. */
export const NOTIFY_CHANNELS: readonly NotifyChannel[] = ['VK', 'TELEGRAM', 'MAX'];

// Rounded square over the whole box with the letters V and K cut out of it.
const VK_PATH =
  'M5.5 0H18.5A5.5 5.5 0 0 1 24 5.5V18.5A5.5 5.5 0 0 1 18.5 24H5.5A5.5 5.5 0 0 1 0 18.5V5.5A5.5 5.5 0 0 1 5.5 0Z' +
  'M4.5 8H6.6L8 13.2L9.4 8H11.5L9.1 16H6.9Z' +
  'M12.5 8H14.5V11.2L17 8H19.4L16.2 11.8L19.6 16H17.1L14.5 12.6V16H12.5Z';

// Disc over the whole box with a paper plane cut out of it; the notch at the fold stays filled.
const TELEGRAM_PATH =
  'M0 12A12 12 0 1 1 24 12A12 12 0 1 1 0 12Z' +
  'M5.3 11.7L17.8 6.6L15.7 17.2L12.2 14.6L10.1 16.6L10.3 13.4L15.6 8.8L9.4 12.9Z';

// Speech bubble with its tail at the bottom left and a round hole in the middle.
const MAX_PATH =
  'M52 6A42 42 0 1 1 30 84L12 92L18 72A42 42 0 0 1 52 6Z' + 'M35 48A17 17 0 1 0 69 48A17 17 0 1 0 35 48Z';

export const MESSENGER_BRANDS: Readonly<Record<NotifyChannel, MessengerBrand>> = {
  VK: { name: 'ВКонтакте', color: '#0077FF', viewBox: '0 0 24 24', back: 'square', path: VK_PATH },
  TELEGRAM: { name: 'Telegram', color: '#26A5E4', viewBox: '0 0 24 24', back: 'circle', path: TELEGRAM_PATH },
  MAX: {
    name: 'MAX',
    color: '#3C22FE',
    gradient: ['#1BBCFF', '#3C22FE', '#8419FF'],
    viewBox: '0 0 100 100',
    back: 'none',
    path: MAX_PATH,
  },
};

export interface MessengerIconProps {
  brand: NotifyChannel;
  size?: number;
}

/** A messenger's mark, `size` points square. */
export function MessengerIcon({ brand, size = 22 }: MessengerIconProps) {
  // Gradient ids are document-wide on the web, so every icon needs its own.
  const gradientId = 'messenger' + useId().replace(/[^A-Za-z0-9]/g, '');
  const b = MESSENGER_BRANDS[brand];
  const stops = b.gradient ?? [];
  const gradient = stops.length > 1;
  return (
    <Svg width={size} height={size} viewBox={b.viewBox}>
      {gradient ? (
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="1" x2="1" y2="0">
            {stops.map((color, i) => (
              <Stop key={i} offset={i / (stops.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
      ) : null}
      {b.back === 'square' ? <Rect x={3} y={3} width={18} height={18} fill="#FFFFFF" /> : null}
      {b.back === 'circle' ? <Circle cx={12} cy={12} r={9} fill="#FFFFFF" /> : null}
      <Path d={b.path} fill={gradient ? `url(#${gradientId})` : b.color} fillRule="evenodd" />
    </Svg>
  );
}
