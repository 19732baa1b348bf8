import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

/** The one red line above a sign-in form that tells why the last attempt failed. */
export function ErrorLine({ message }: { message: string | null }) {
  const t = useTheme();
  if (!message) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={{ fontSize: 15, fontWeight: '700', color: t.danger }}>
      {message}
    </Text>
  );
}
