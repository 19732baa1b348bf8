/*
 * Draws one card per entry of `SIDES` and turns a tap into two steps: store the side's mode
 * through the session, then replace this screen with that side's sign-in. The cards share one
 * `choosing` flag, so while a mode is being stored a tap on either card is ignored. A failed store
 * does not stop the move to the sign-in.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth, type AppMode } from '../../core/session';
import { BrandTitle } from '../look/BrandTitle';
import { FONT } from '../look/fonts';
import type { IconName } from '../look/icons';
import { Sticker } from '../look/Sticker';
import { StickerIcon } from '../look/stickers';
import { Text } from '../look/Text';
import { useTheme, type Theme } from '../look/theme';

type Side = {
  mode: AppMode;
  /**
   * Limited to two palette keys, so the card looks its background up as `t[side.tint]` on each
   * draw and follows the current palette.
   */
  tint: keyof Pick<Theme, 'sun' | 'mint'>;
  icon: IconName;
  title: string;
  text: string;
  signIn: string;
};

/**
 * In drawing order. `mode` is also the React key of the card, so it must differ between entries.
 */
const SIDES: readonly Side[] = [
  {
    mode: 'client',
    tint: 'sun',
    icon: 'calendar',
    title: 'Я клиент',
    text: 'Каталог мастеров и студий вашего города: запись онлайн, все записи и переписка со студией в одном месте.',
    signIn: '/client-login',
  },
  {
    mode: 'master',
    tint: 'mint',
    icon: 'scissors',
    title: 'Я мастер или салон',
    text: 'Весь кабинет в телефоне: календарь, заявки, клиенты и график. Клиенты записываются к вам сами — в том числе из каталога.',
    signIn: '/login',
  },
];

/** The first-run choice between the client side and the staff side of the app. */
export function Welcome() {
  const t = useTheme();
  const router = useRouter();
  const { setMode } = useAuth();
  // A ref, not state: it changes at once, so a second tap that lands before any redraw already
  // sees it.
  const choosing = useRef(false);

  const choose = async (side: Side) => {
    // A second tap while the first choice is being stored would open two sign-in screens.
    if (choosing.current) return;
    choosing.current = true;
    try {
      await setMode(side.mode);
    } catch {
      // Not stored: the chosen sign-in still opens, and the next start simply asks again.
    } finally {
      // Released on failure too, otherwise both cards would stay dead. No tap can slip in before
      // the `replace` below, as nothing is awaited between them.
      choosing.current = false;
    }
    // Replaces rather than pushes, so this screen is not left under the sign-in for the back
    // gesture to return to.
    router.replace(side.signIn);
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: t.bg }]}>
      <View style={styles.column}>
        <View style={styles.brand}>
          <BrandTitle mark />
        </View>
        <Text style={[styles.question, { color: t.text }]} accessibilityRole="header">
          Кто вы?
        </Text>
        {SIDES.map((side) => (
          <Pressable
            key={side.mode}
            accessibilityRole="button"
            accessibilityLabel={side.title}
            onPress={() => void choose(side)}
          >
            {({ pressed }) => (
              <Sticker radius={22} pressed={pressed} style={[styles.card, { backgroundColor: t[side.tint] }]}>
                <StickerIcon name={side.icon} bg={t.card} size={48} />
                <Text style={[styles.title, { color: t.onAccent }]}>{side.title}</Text>
                <Text style={[styles.text, { color: t.onAccent }]}>{side.text}</Text>
              </Sticker>
            )}
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', padding: 20, gap: 16 },
  brand: { marginBottom: 8 },
  question: { fontFamily: FONT.extrabold, fontSize: 20 },
  card: { padding: 18, gap: 10 },
  title: { fontFamily: FONT.extrabold, fontSize: 20 },
  text: { fontSize: 15, lineHeight: 21 },
});
