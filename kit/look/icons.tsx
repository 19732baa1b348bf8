/*
 * Holds the line icons as SVG path strings and draws one of them by name. Glyphs share a 24-unit
 * box, so a single component can scale them and set their stroke. Circles and sun rays come from
 * small helpers whose output is joined into the path strings when the module loads. The name type
 * is taken from the table's keys, while drawing still copes with names outside it.
 */
import Svg, { Path } from 'react-native-svg';

import { useTheme } from './theme';

/**
 * A circle as path data, made of two half-turn arcs that start and end at its leftmost point.
 * RING(12, 12, 9) gives "M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z". It opens with an absolute move
 * and closes itself, so it can be placed before or after other pieces of a path without shifting
 * them.
 */
const RING = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/**
 * Eight separate strokes around the centre (12, 12): four straight, four diagonal. The straight
 * ones begin 7 units out, which leaves a gap of 3 to the circle of radius 4 they are combined
 * with.
 */
const RAYS =
  'M12 2.5V5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M18.7 5.3l-1.8 1.8M7.1 16.9l-1.8 1.8';

/** Line glyphs in a 24 × 24 box, one path each, meant to be stroked with round caps and joins. */
export const ICONS = {
  calendar: 'M6 5h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM4 10h16M8 3v4M16 3v4',
  users: `${RING(9, 8, 3.5)}M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.6a3.5 3.5 0 0 1 0 6.8M18 14.4c2.1.7 3.5 2.8 3.5 5.6`,
  user: `${RING(12, 8, 4)}M4 21c0-4 3.6-7 8-7s8 3 8 7`,
  hourglass: 'M6 3h12M6 21h12M7 3v3a5 6 0 0 0 5 6 5 6 0 0 0 5-6V3M7 21v-3a5 6 0 0 1 5-6 5 6 0 0 1 5 6v3',
  star: 'M12 3.1L14.35 9.36L21.04 9.66L15.8 13.84L17.58 20.29L12 16.6L6.42 20.29L8.2 13.84L2.96 9.66L9.65 9.36Z',
  scissors: `${RING(6, 6, 3)}${RING(6, 18, 3)}M8.4 7.8L20 19M8.4 16.2L20 5`,
  clock: `${RING(12, 12, 9)}M12 7v5l3.5 2`,
  chart: 'M3 21h18M5 21v-7h3v7M10.5 21V5h3v16M16 21V10h3v11',
  link: 'M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1',
  bell: 'M12 3v2M6 17v-6a6 6 0 0 1 12 0v6M4 17h16M10 20a2 2 0 0 0 4 0',
  bellOff: 'M12 3v2M6 17v-6a6 6 0 0 1 12 0v6M4 17h16M10 20a2 2 0 0 0 4 0M3 3l18 18',
  settings: `${RING(12, 12, 6)}${RING(12, 12, 2)}M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.2 2.2M16.2 16.2l2.2 2.2M18.4 5.6l-2.2 2.2M7.8 16.2l-2.2 2.2`,
  card: 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M7 15h3',
  puzzle: 'M5 8h4a2 2 0 1 1 4 0h4v4a2 2 0 1 1 0 4v4H5z',
  help: `${RING(12, 12, 9)}M9.5 9a2.5 2.5 0 1 1 4 2c-1 .7-1.5 1.2-1.5 2.5M12 17h.01`,
  mic: 'M9 5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM5 11a7 7 0 0 0 14 0M12 18v3M9 21h6',
  phone: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  image: `M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM4 17l5-5 4 4 2-2 5 5${RING(15.5, 8.5, 1.5)}`,
  message: 'M6 4h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-5 4V6a2 2 0 0 1 2-2z',
  ban: `${RING(12, 12, 9)}M5.6 5.6l12.8 12.8`,
  warning: 'M12 3L2 20h20zM12 9v5M12 17h.01',
  checkCircle: `${RING(12, 12, 9)}M8 12l3 3 5-6`,
  check: 'M4 12l5 5L20 6',
  lock: 'M5 11h14v10H5zM8 11V7a4 4 0 0 1 8 0v4',
  shield: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5',
  sparkles:
    'M12 2.5L13.68 7.93L18.72 5.28L16.07 10.32L21.5 12L16.07 13.68L18.72 18.72L13.68 16.07L12 21.5L10.32 16.07L5.28 18.72L7.93 13.68L2.5 12L7.93 10.32L5.28 5.28L10.32 7.93Z',
  pin: `M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z${RING(12, 9, 2.5)}`,
  smartphone: 'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM10 18h4',
  save: 'M5 3h11l5 5v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM7 3v5h8V3M7 21v-7h10v7',
  file: 'M6 2h8l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM14 2v5h5M8 13h8M8 17h6',
  key: `${RING(8, 15, 4)}M10.8 12.2L20 3M16 7l3 3M14 9l2 2`,
  building: 'M2 21h20M4 21V5h8v16M12 21V10h8v11M7 8h2M7 12h2M7 16h2M15 13h2M15 17h2',
  heart: 'M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z',
  sun: `${RING(12, 12, 4)}${RAYS}`,
  mail: 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3.5 7l8.5 6 8.5-6',
  leaf: 'M5 19c0-9 5-15 15-15 0 10-6 15-15 15zM5 19l8-8M3 21l2-2',
  stop: 'M7 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
  pencil: 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3',
  inbox: 'M3 13l3-8h12l3 8v6H3zM3 13h5l1 3h6l1-3h5',
  plus: 'M12 5v14M5 12h14',
  x: 'M6 6l12 12M18 6L6 18',
  chevronRight: 'M9 5l7 7-7 7',
  search: `${RING(11, 11, 7)}M16 16l5 5`,
  wrench:
    'M13.12 3.83A5.5 5.5 0 0 0 10.24 11.75L3.52 18.47A1.42 1.42 0 0 0 5.53 20.48L12.25 13.76A5.5 5.5 0 0 0 20.17 10.88L16.27 7.73Z',
  send: 'M21 3L3 10.5l7 3 3 7.5zM21 3L10 13.5',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM7 7h.01M17 7h.01M7 17h.01M14 14h.01M20 14h.01M17 17h.01M14 20h.01M20 20h.01',
  download: 'M12 3v12M7 10l5 5 5-5M4 20h16',
  upload: 'M12 16V4M7 9l5-5 5 5M4 20h16',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  trash: 'M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6',
  copy: 'M9 9h11v11H9zM15 9V4H4v11h5',
} as const;

/**
 * Derived from the table, so a new entry is accepted as a name at once and a removed one fails
 * type checking wherever it is still used.
 */
export type IconName = keyof typeof ICONS;

export interface IconProps {
  name: IconName;
  /**
   * Width and height of the drawn square; the 24-unit box is scaled to fit it.
   */
  size?: number;
  /**
   * Falls back to the theme's text colour when omitted.
   */
  color?: string;
  /**
   * Measured in units of the 24 box, not of the screen, so the line scales with the icon: 2.2 at
   * size 18 is drawn 18 / 24 · 2.2 = 1.65 wide.
   */
  strokeWidth?: number;
}

/**
 * Strokes the outline without filling it. The round caps are needed by the glyphs as well as by
 * the look: tiny segments such as "h.01" in help or qr show up as dots only because of them.
 */
export function Icon({ name, size = 18, color, strokeWidth = 2.2 }: IconProps) {
  // Read even when a colour is passed in, since a hook has to be called on every render.
  const theme = useTheme();
  // A name from outside the table (e.g. from stored data) draws an empty square rather than crash.
  const d: string | undefined = (ICONS as Record<string, string>)[name];
  // The Svg is rendered with or without a path, so an unknown name still takes up its size in the
  // layout.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {d ? (
        <Path
          d={d}
          fill="none"
          stroke={color ?? theme.text}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}
