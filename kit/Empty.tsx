/*
 * Fills the place of a list or other content that has nothing to show: a dashed box with a sticker
 * icon, a centred line of text and, below them, whatever element the caller passes as `action`.
 * Without an action the box simply ends after the text.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { IconName } from './look/icons';
import { StickerIcon } from './look/stickers';
import { Text } from './look/Text';
import { useTheme } from './look/theme';

export interface EmptyProps {
  icon: IconName;
  text: string;
  /** Usually a button that helps fill the list. */
  action?: ReactNode;
}

export function Empty({ icon, text, action }: EmptyProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        borderWidth: 2,
        borderStyle: 'dashed',
        borderColor: theme.muted,
        borderRadius: 18,
        padding: 24,
        alignItems: 'center',
        gap: 12,
      }}
    >
      <StickerIcon name={icon} bg={theme.lilac} size={52} />
      <Text style={{ textAlign: 'center', color: theme.muted, fontWeight: '600' }}>{text}</Text>
      {action}
    </View>
  );
}
