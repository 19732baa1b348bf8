import { View } from 'react-native';

import { useTheme } from '../look/theme';
import type { SwitchMarkProps } from './SwitchMark';

const TRACK_W = 40;
const TRACK_H = 24;
const THUMB = 18;
const INSET = (TRACK_H - THUMB) / 2;

/**
 * The browser's switch is a focusable checkbox of its own, announced beside the row that holds the
 * state: here the mark is drawn, so the row stays the one control a keyboard or reader meets.
 */
export function SwitchMark({ on }: SwitchMarkProps) {
  const t = useTheme();
  return (
    <View
      aria-hidden
      pointerEvents="none"
      style={{ width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, backgroundColor: on ? t.brand : t.line }}
    >
      <View
        style={{
          position: 'absolute',
          top: INSET,
          left: on ? TRACK_W - THUMB - INSET : INSET,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: '#FFFFFF',
        }}
      />
    </View>
  );
}
