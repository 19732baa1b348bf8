import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandTitle } from '../look/BrandTitle';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';
import { ErrorLine } from './ErrorLine';

export interface SignInFrameProps {
  /** The brand tile in front of the name. */
  mark?: boolean;
  /** The muted line under the name; none when null. */
  subtitle: string | null;
  error: string | null;
  children: ReactNode;
}

/**
 * A sign-in screen's column: centred, scrolling, lifted by the keyboard, with the name, its line
 * and the red error line above the form.
 */
export function SignInFrame({ mark = false, subtitle, error, children }: SignInFrameProps) {
  const t = useTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: t.bg }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        {/* Buttons take a tap while the keyboard is open instead of only closing it. */}
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.title}>
            <BrandTitle mark={mark} />
            {subtitle ? <Text style={[styles.subtitle, { color: t.muted }]}>{subtitle}</Text> : null}
          </View>
          <ErrorLine message={error} />
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 16 },
  title: { gap: 8 },
  subtitle: { fontSize: 15, fontWeight: '600' },
});
