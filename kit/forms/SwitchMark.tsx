import { Switch, View } from 'react-native';

import { useTheme } from '../look/theme';

export interface SwitchMarkProps {
  on: boolean;
  disabled?: boolean;
}

/**
 * A switch that only shows a state: the row around it is the control, and it alone is announced,
 * so the mark takes no touch and is hidden from accessibility.
 */
export function SwitchMark({ on, disabled = false }: SwitchMarkProps) {
  const t = useTheme();
  return (
    <View pointerEvents="none" aria-hidden>
      <Switch value={on} disabled={disabled} trackColor={{ true: t.brand, false: t.line }} thumbColor="#FFFFFF" ios_backgroundColor={t.line} />
    </View>
  );
}
