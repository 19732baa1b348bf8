/*
 * Edits a draft colour in a bottom sheet and gives it to the caller only on confirmation. The
 * square, the hue bar and the palette all write to one HSV state, from which the preview, the
 * markers and the resulting code are derived on each render. Closing by any other way leaves the
 * caller's colour untouched, and the draft is replaced when the sheet is open with a value it has
 * not yet started from.
 */
import { useId, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BottomSheet } from './BottomSheet';
import { Button } from '../Button';
import { hexToHsv, hsvToHex, PALETTE, withHue, withSaturationValue, type Hsv } from '../look/color';
import { ColorSwatch } from './ColorSwatch';
import { Text } from '../look/Text';
import { TouchArea } from './TouchArea';
import { useTheme } from '../look/theme';

export interface ColorPickerModalProps {
  open: boolean;
  value: string | null | undefined;
  /**
   * Called on cancel, on a backdrop tap and on the system's close request, and also after a
   * confirmed choice, so it must not be taken as a cancel signal.
   */
  onClose: () => void;
  /**
   * Called only from the confirm button, never while a finger moves over the square or bar.
   */
  onPick: (code: string) => void;
}

/**
 * Shared by the touch area, the drawing and the marker position; they must agree, or the marker
 * would drift away from the touched point.
 */
const SQUARE_HEIGHT = 200;
const BAR_HEIGHT = 28;
/**
 * Between neighbouring stops only one of red, green and blue changes, so straight blending gives
 * the true hues. 360 is wrapped to 0 when its colour is made, which gives the bar red at both
 * ends, while the number itself stays distinct as key and offset.
 */
const HUE_STOPS = [0, 60, 120, 180, 240, 300, 360];

// A missing or malformed colour starts the picker from the first palette colour, so the code it
// hands back is always a real one.
function seedOf(value: string | null | undefined): Hsv {
  // The "!" holds only as long as the first palette entry is a valid code.
  return (value ? hexToHsv(value) : null) ?? hexToHsv(PALETTE[0])!;
}

/** A bottom sheet for choosing a colour: saturation and value square, hue bar and the palette. */
export function ColorPickerModal({ open, value, onClose, onPick }: ColorPickerModalProps) {
  const t = useTheme();
  // Kept as HSV because a hex code loses information: at zero value every hue gives #000000, and
  // the hue bar would jump if the state were read back from the code.
  const [color, setColor] = useState<Hsv>(() => seedOf(value));
  // Remembers the incoming value, not the draft, so moving a marker does not count as a new colour
  // and reset the work.
  const [seededFrom, setSeededFrom] = useState(value);
  // Reopened with another colour: start from it; otherwise keep what was shown last.
  if (open && value !== seededFrom) {
    // State is set during rendering, so React renders again before showing the old colour. This
    // line makes the condition false on that second pass; without it the component would render
    // endlessly.
    setSeededFrom(value);
    setColor(seedOf(value));
  }

  // Gradient ids are document-wide in the browser; keep them unique per picker.
  const ids = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const code = hsvToHex(color.h, color.s, color.v);
  // The full-strength hue lies under two fades: white thinning to the right, then black growing
  // downwards. The order matters. For red at the centre, half white gives about (255, 128, 128)
  // and half black then (128, 64, 64), which is exactly saturation 0.5 and value 0.5.
  const pure = hsvToHex(color.h, 1, 1);

  // The square's marker follows the draft: saturation 0.25 and value 0.8 put it at 25% from the
  // left and at (1 - 0.8) * 200 - 11 = 29 from the top. The 11 is half its size, so its centre
  // marks the colour.
  return (
    <BottomSheet open={open} onClose={onClose} maxHeight="90%">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.top}>
          <View style={[styles.preview, { backgroundColor: code, borderColor: t.border }]} />
          <Text style={[styles.code, { color: t.text }]}>{code}</Text>
        </View>

        <TouchArea
          height={SQUARE_HEIGHT}
          onPick={(x, y) => setColor((c) => withSaturationValue(c, x, y))}
        >
          <View style={styles.squareClip}>
            <Svg width="100%" height={SQUARE_HEIGHT}>
              <Defs>
                <LinearGradient id={`${ids}w`} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
                  <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
                </LinearGradient>
                <LinearGradient id={`${ids}b`} x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor="#000000" stopOpacity={0} />
                  <Stop offset="1" stopColor="#000000" stopOpacity={1} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill={pure} />
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${ids}w)`} />
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${ids}b)`} />
            </Svg>
          </View>
          <View
            style={[
              styles.squareMarker,
              {
                backgroundColor: code,
                left: `${color.s * 100}%`,
                top: (1 - color.v) * SQUARE_HEIGHT - 11,
              },
            ]}
          />
        </TouchArea>

        <TouchArea height={BAR_HEIGHT} onPick={(x) => setColor((c) => withHue(c, x))}>
          <View style={styles.barClip}>
            <Svg width="100%" height={BAR_HEIGHT}>
              <Defs>
                <LinearGradient id={`${ids}h`} x1="0" y1="0" x2="1" y2="0">
                  {HUE_STOPS.map((deg) => (
                    <Stop key={deg} offset={deg / 360} stopColor={hsvToHex(deg % 360, 1, 1)} />
                  ))}
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${ids}h)`} />
            </Svg>
          </View>
          <View
            style={[styles.barMarker, { borderColor: t.shadow, left: `${(color.h / 360) * 100}%` }]}
          />
        </TouchArea>

        <View style={styles.palette}>
          {PALETTE.map((c) => (
            <ColorSwatch key={c} code={c} selected={c === code} onPress={() => setColor(hexToHsv(c)!)} />
          ))}
        </View>

        <View style={styles.buttons}>
          <Button title="Отмена" variant="secondary" onPress={onClose} style={styles.button} />
          <Button
            title="Выбрать"
            onPress={() => {
              // The caller gets the code before the sheet closes. If it stores the code as its new
              // value, the next opening starts from that value.
              onPick(code);
              onClose();
            }}
            style={styles.button}
          />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Each marker's negative left margin is half its width, which centres it on its percentage. The
 * bar marker is centred vertically by (28 - 20) / 2 = 4. Markers are drawn outside the clipped
 * views, so they are not cut off at the edges.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  preview: { width: 44, height: 44, borderRadius: 12, borderWidth: 2 },
  code: { fontSize: 22, fontWeight: '800' },
  squareClip: { height: SQUARE_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  squareMarker: {
    position: 'absolute',
    width: 22,
    height: 22,
    marginLeft: -11,
    borderRadius: 11,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  barClip: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  barMarker: {
    position: 'absolute',
    top: (BAR_HEIGHT - 20) / 2,
    width: 10,
    height: 20,
    marginLeft: -5,
    borderRadius: 5,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
  },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
