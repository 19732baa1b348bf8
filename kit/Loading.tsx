/*
 * Draws a spinner in the theme's text colour, 40 below its top neighbour.
 */
import { ActivityIndicator } from 'react-native';

import { useTheme } from './look/theme';

export function Loading() {
  const theme = useTheme();
  return <ActivityIndicator color={theme.text} style={{ marginTop: 40 }} />;
}
