import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../look/theme';

export interface BottomSheetProps {
  open?: boolean;
  onClose: () => void;
  /** How tall the sheet may grow, as a share of the screen. */
  maxHeight?: DimensionValue;
  children: ReactNode;
}

/** A sheet sliding up from the bottom over a dimmed backdrop; a tap on the backdrop closes it. */
export function BottomSheet({ open = true, onClose, maxHeight = '70%', children }: BottomSheetProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityLabel="Закрыть"
        />
        <View
          style={[
            styles.sheet,
            { maxHeight, backgroundColor: t.bg, borderColor: t.border, paddingBottom: 12 + insets.bottom },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 16,
    paddingHorizontal: 16,
    gap: 10,
  },
});
