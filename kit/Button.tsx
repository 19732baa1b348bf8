/*
 * Draws a pill-shaped button whose colours and depth come from its variant. `lookOf` turns the
 * variant and the current theme into a look, from which `Button` builds one face style and one
 * content element. A raised look puts both on a `Sticker` that follows the pressed state; a flat
 * one puts them on a plain `View` that fades while pressed. The caller's `style` goes to the outer
 * `Pressable`, so it places the button and does not recolour the face.
 */
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './look/icons';
import { Sticker } from './look/Sticker';
import { Text } from './look/Text';
import { useTheme, type Theme } from './look/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost' | 'brand' | 'success';

interface VariantLook {
  bg: string;
  fg: string;
  outline: string;
  /**
   * True draws the face on a `Sticker`; false draws a plain view with an outline 2 wide, or 0 for
   * `ghost`.
   */
  raised: boolean;
}

function lookOf(variant: ButtonVariant, t: Theme): VariantLook {
  switch (variant) {
    case 'secondary':
      return { bg: t.card, fg: t.text, outline: t.border, raised: false };
    case 'danger':
      return { bg: t.card, fg: t.danger, outline: t.danger, raised: false };
    case 'ghost':
      return { bg: 'transparent', fg: t.text, outline: 'transparent', raised: false };
    case 'brand':
      return { bg: t.brandFill, fg: '#fff', outline: t.border, raised: true };
    case 'success':
      return { bg: t.mint, fg: t.onAccent, outline: t.border, raised: true };
    case 'primary':
    // Shares the primary look, so a variant outside the union at run time still gets colours.
    default:
      return { bg: t.sun, fg: t.onAccent, outline: t.border, raised: true };
  }
}

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: IconName;
  /**
   * Falls back to `title`, so a button with only an icon needs this to be named for screen
   * readers.
   */
  accessibilityLabel?: string;
}

export function Button({
  title = '',
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  icon,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useTheme();
  const look = lookOf(variant, theme);
  const face: ViewStyle = {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: look.bg,
    borderColor: look.outline,
  };
  // The spinner replaces icon and title alike, in the same foreground colour; the face's minimum
  // height of 48 keeps the button from collapsing around it.
  const content = loading ? (
    <ActivityIndicator color={look.fg} />
  ) : (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      {icon ? <Icon name={icon} size={20} strokeWidth={2.4} color={look.fg} /> : null}
      {title ? (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          style={{ fontWeight: '800', fontSize: 16, textAlign: 'center', color: look.fg, flexShrink: 1 }}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );

  // Loading blocks presses just as `disabled` does, but only `disabled` dims the button to half
  // opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={[style, disabled && { opacity: 0.5 }]}
    >
      {({ pressed }) =>
        look.raised ? (
          <Sticker radius={999} offset={3} pressed={pressed} style={face}>
            {content}
          </Sticker>
        ) : (
          <View style={[face, { borderWidth: variant === 'ghost' ? 0 : 2 }, pressed && { opacity: 0.7 }]}>
            {content}
          </View>
        )
      }
    </Pressable>
  );
}
