/*
 * Draws one pressable row of a chat list from a chat summary and from an avatar and title that the
 * caller supplies. The row keeps no state: the summary passes through `chatWhen` for the time and
 * `previewOf` for the one-line preview, and its unread count decides the preview's weight, its
 * colour and the counter pill. A press goes straight to the caller's `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { SYSTEM_AUTHOR, type ChatSummary } from '../../core/chat';
import { chatWhen } from './chatWhen';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface ChatRowProps {
  avatar: ReactNode;
  title: string;
  chat: ChatSummary;
  onPress: () => void;
}

/**
 * Fixed rather than taken from the theme, unlike the pill behind it, which is `theme.coral`.
 */
const COUNTER_TEXT = '#111';

/** The list preview of the last message: its first line, service notices marked with a bell. */
function previewOf(last: ChatSummary['last']): string {
  // A chat without messages gives an empty string; its Text is still drawn beside the counter's
  // place.
  if (!last) return '';
  // The limit of 1 stops the split after the first piece: "Здравствуйте!\nМожно перенести?" gives
  // "Здравствуйте!". A text that starts with a line break gives an empty preview.
  const firstLine = String(last.text ?? '').split(/\r?\n/, 1)[0] ?? '';
  return (last.author === SYSTEM_AUTHOR ? '🔔 ' : '') + firstLine;
}

/** One chat of a chat list: avatar, name, time of the last message, its preview and the unread count. */
export function ChatRow({ avatar, title, chat, onPress }: ChatRowProps) {
  const theme = useTheme();
  const unread = chat.unread > 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 10,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      {avatar}
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text numberOfLines={1} style={{ flex: 1, fontSize: 16, fontWeight: '800', color: theme.text }}>
            {title}
          </Text>
          <Text style={{ fontSize: 12, color: theme.muted }}>{chatWhen(chat.lastMessageAt)}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text
            numberOfLines={1}
            style={{
              flex: 1,
              fontSize: 14,
              fontWeight: chat.unread !== 0 ? '700' : '400',
              color: chat.unread !== 0 ? theme.text : theme.muted,
            }}
          >
            {previewOf(chat.last)}
          </Text>
          {unread ? (
            <View
              testID="chat-unread"
              style={{
                minWidth: 22,
                paddingHorizontal: 6,
                paddingVertical: 2,
                borderRadius: 999,
                backgroundColor: theme.coral,
                alignItems: 'center',
              }}
            >
              <Text style={{ fontSize: 12, fontWeight: '800', color: COUNTER_TEXT }}>{chat.unread}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
