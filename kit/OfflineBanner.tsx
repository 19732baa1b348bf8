import { View } from 'react-native';

import { Text } from './look/Text';
import { useTheme } from './look/theme';

/** The banner's words, or null when there is nothing to tell. */
export function offlineBannerText(online: boolean, pending: number): string | null {
  if (online) return pending > 0 ? `Отправляем действия: ${pending}` : null;
  const base = 'Нет сети — показываем сохранённые данные';
  return pending > 0 ? `${base}. В очереди: ${pending}` : base;
}

export interface OfflineBannerProps {
  /** False without a connection or when the screen shows the offline copy. */
  online: boolean;
  /** Booking writes waiting in the queue. */
  pending: number;
}

export function OfflineBanner({ online, pending }: OfflineBannerProps) {
  const theme = useTheme();
  const text = offlineBannerText(online, pending);
  if (!text) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{ backgroundColor: theme.sun, borderRadius: 14, borderWidth: 2, borderColor: theme.border, padding: 12 }}
    >
      <Text style={{ color: theme.onAccent, fontWeight: '700' }}>{text}</Text>
    </View>
  );
}
