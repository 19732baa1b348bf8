import type { ComponentRef, Ref } from 'react';
import { Text as PlatformText, StyleSheet, type TextProps as PlatformTextProps } from 'react-native';

import { FONT, type FontRole } from './fonts';

export type TextProps = PlatformTextProps & { ref?: Ref<ComponentRef<typeof PlatformText>> };

const FACE_BY_WEIGHT: Readonly<Record<string, FontRole>> = {
  '100': 'regular',
  '200': 'regular',
  '300': 'regular',
  '400': 'regular',
  normal: 'regular',
  '500': 'medium',
  '600': 'semibold',
  '700': 'bold',
  bold: 'bold',
  '800': 'extrabold',
  '900': 'black',
};

/** The loaded face that carries a style weight; unknown weights fall back to the regular face. */
export function faceForWeight(weight: string | number | undefined): string {
  return FONT[FACE_BY_WEIGHT[String(weight ?? '400')] ?? 'regular'];
}

/**
 * The app's one text component. Each weight is a face of its own, so the weight picks the family
 * and is then reset to "normal" to keep the platform from adding a synthetic bold on top.
 */
export function Text({ style, maxFontSizeMultiplier, ref, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const finalStyle = flat.fontFamily
    ? style
    : [style, { fontFamily: faceForWeight(flat.fontWeight), fontWeight: 'normal' as const }];
  return (
    <PlatformText
      ref={ref}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? 1.3}
      style={finalStyle}
      {...rest}
    />
  );
}
