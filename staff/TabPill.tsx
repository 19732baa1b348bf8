import { View } from 'react-native';

import { Icon, type IconName } from '../kit/look/icons';
import { useTheme } from '../kit/look/theme';

export interface TabPillProps {
  icon: IconName;
  focused: boolean;
}

/** A tab's icon in a small pill that is filled while its tab is the one shown. */
export function TabPill({ icon, focused }: TabPillProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        width: 40,
        height: 26,
        borderRadius: 13,
        borderWidth: 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: focused ? theme.tabPill : 'transparent',
        borderColor: focused ? theme.tabGlyph : 'transparent',
      }}
    >
      <Icon name={icon} size={16} strokeWidth={2.4} color={focused ? theme.tabGlyph : theme.muted} />
    </View>
  );
}
