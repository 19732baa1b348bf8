import { useRouter, type Href } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth, type AppMode } from '../../core/session';
import { TextLink } from './TextLink';

export interface SideSwitchLinkProps {
  mode: AppMode;
  /** The other side's sign-in screen. */
  href: Href;
  children: string;
}

/** Switches a signed-out user to the other side of the app: stores the side, then opens its sign-in. */
export function SideSwitchLink({ mode, href, children }: SideSwitchLinkProps) {
  const { setMode } = useAuth();
  const router = useRouter();
  const switching = useRef(false);

  const onPress = async () => {
    if (switching.current) return;
    switching.current = true;
    try {
      await setMode(mode);
    } catch {
      // Not stored: the other sign-in still opens for this run, and the next start shows the old side.
    } finally {
      switching.current = false;
    }
    router.replace(href);
  };

  return (
    <TextLink onPress={() => void onPress()} style={styles.centred}>
      {children}
    </TextLink>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center', paddingVertical: 6 } });
