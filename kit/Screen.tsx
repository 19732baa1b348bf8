import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from './look/theme';

export interface ScreenProps {
  children?: ReactNode;
  /** A scrolling column (default) or a plain one. */
  scroll?: boolean;
  /** The screen's own pull-to-refresh control. */
  refresh?: ReactElement<RefreshControlProps>;
  /** Inside a tab bar, which already covers the bottom inset. */
  tabs?: boolean;
  /** Stops scrolling, e.g. while something on the screen is dragged. */
  locked?: boolean;
}

const PADDING = 16;
const GAP = 12;
const BOTTOM = 32;

export function Screen({ children, scroll = true, refresh, tabs = false, locked = false }: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const column = {
    padding: PADDING,
    gap: GAP,
    paddingBottom: BOTTOM + (tabs ? 0 : insets.bottom),
  };
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg, paddingTop: insets.top }}>
      {scroll ? (
        <ScrollView
          contentContainerStyle={column}
          refreshControl={refresh}
          scrollEnabled={!locked}
          // A tap on a control acts on it while the keyboard is open; a tap elsewhere closes it.
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[{ flex: 1 }, column]}>{children}</View>
      )}
    </View>
  );
}
