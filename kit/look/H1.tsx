import type { ReactNode } from 'react';

import { FONT } from './fonts';
import { Text } from './Text';
import { useTheme } from './theme';

/** The screen title, in the display face and upper case. */
export function H1({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={{
        fontFamily: FONT.display,
        fontSize: 24,
        lineHeight: 28,
        textTransform: 'uppercase',
        color: theme.text,
      }}
    >
      {children}
    </Text>
  );
}
