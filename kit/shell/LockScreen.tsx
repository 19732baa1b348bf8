import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { FONT } from '../look/fonts';
import { StickerIcon } from '../look/stickers';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface LockScreenProps {
  onUnlock: () => unknown;
  /**
   * Given when the device has neither a biometric nor a screen lock, so no prompt can ever
   * succeed: signing out is then the only way on.
   */
  onLogout?: () => Promise<unknown>;
}

/** Drawn instead of the whole app until the biometric or device-credential prompt succeeds. */
export function LockScreen({ onUnlock, onLogout }: LockScreenProps) {
  const t = useTheme();
  const [leaving, setLeaving] = useState(false);

  const logout = async () => {
    if (!onLogout || leaving) return;
    setLeaving(true);
    try {
      await onLogout();
    } finally {
      setLeaving(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: t.bg }]}>
      <StickerIcon name="lock" bg={t.coral} size={72} />
      <Text style={[styles.title, { color: t.text }]} accessibilityRole="header">
        Приложение заблокировано
      </Text>
      {onLogout ? (
        <Text style={[styles.hint, { color: t.muted }]}>
          На телефоне не настроены ни отпечаток или лицо, ни блокировка экрана, поэтому разблокировать
          приложение нельзя. Выйдите из аккаунта и войдите снова.
        </Text>
      ) : null}
      <Button title="Разблокировать" onPress={() => void onUnlock()} />
      {onLogout ? (
        <Button title="Выйти" variant="secondary" loading={leaving} onPress={() => void logout()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontFamily: FONT.display, fontSize: 20, textTransform: 'uppercase', textAlign: 'center' },
  hint: { fontSize: 15, textAlign: 'center' },
});
