import { useQuery } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { StickerIcon } from '../../kit/look/stickers';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, useRoleDecision } from '../../kit/shell/RoleGuard';

/** A profile text that moderation cleared; `label` completes the card's title. */
export type ContentNotice = { id: string; label: string; reason?: string | null; masterId?: string | null };

/** Why the field is empty again and where it is seen. */
export function noticeText(notice: Pick<ContentNotice, 'reason'>): string {
  return (
    'Мы очистили это поле: текст не подошёл для публичной страницы записи.' +
    (notice.reason ? ' Причина: ' + notice.reason + '.' : '') +
    ' Клиенты видят его в каталоге и при записи.'
  );
}

/** One card per cleared profile text, each leading to where it is filled in again. */
export function ContentNotices() {
  const theme = useTheme();
  const router = useRouter();
  // The studio's own texts are filled in its settings, which only the owner may open.
  const opensSettings = useRoleDecision(OWNER_ONLY) === 'shown';
  const notices = useQuery({
    queryKey: ['content-notices'],
    queryFn: () => api<ContentNotice[]>('/company/content-notices'),
  });
  // Asked again whenever the screen comes back into view: the user may have just fixed a text.
  const { refetch } = notices;
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) void refetch();
      seen.current = true;
    }, [refetch]),
  );

  if (!notices.data || notices.data.length === 0) return null;
  return (
    <>
      {notices.data.map((notice) => (
        <Card key={notice.id} style={[styles.card, { backgroundColor: theme.lilac }]}>
          <View style={styles.head}>
            <StickerIcon name="pencil" bg={theme.card} size={40} />
            <Text style={[styles.title, { color: theme.onAccent }]}>{'Пожалуйста, заполните заново ' + notice.label}</Text>
          </View>
          <Text style={[styles.text, { color: theme.onAccent }]}>{noticeText(notice)}</Text>
          {notice.masterId || opensSettings ? (
            <Button
              title="Заполнить"
              variant="secondary"
              onPress={() =>
                router.push(notice.masterId ? `/masters/${encodeURIComponent(notice.masterId)}` : '/settings')
              }
            />
          ) : null}
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20 },
});
