import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrPath } from './qrPath';

export interface QrCodeProps {
  value: string;
  size?: number;
}

/** Black on white whatever the appearance, with a one-module quiet zone, so scanners read it. */
export function QrCode({ value, size = 200 }: QrCodeProps) {
  const { size: n, path } = useMemo(() => qrPath(value), [value]);
  const side = n + 2;
  return (
    <Svg width={size} height={size} viewBox={`-1 -1 ${side} ${side}`}>
      <Rect x={-1} y={-1} width={side} height={side} fill="#FFFFFF" />
      <Path d={path} fill="#111111" />
    </Svg>
  );
}
