// A bottom navigation bar of a few tabs, each an icon over its caption; the selected one is drawn
// in the primary colour and announced as selected. Keys as in the tab bar above a page (one Tab
// stop, arrows, Home and End move, Enter or Space opens the focused tab).
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuIcon as MenuIconData } from '../../models/menu';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { MenuIcon } from './menu_icon';
import { TabButton, useTabList } from './tab_button';

export interface BottomTab {
  label: string;
  icon: MenuIconData;
  testID: string;
}

export interface BottomTabBarProps {
  tabs: readonly BottomTab[];
  selectedIndex: number;
  onTabPress: (index: number) => void;
  testID?: string;
}

export const UNSELECTED = theme.greyText;
/** The primary colour's darkest shade: the primary itself is too light for text on white. */
export const SELECTED = theme.primaryOnWhite;

export function BottomTabBar({ tabs, selectedIndex, onTabPress, testID }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const buttons = useTabList();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? SELECTED : UNSELECTED;
        return (
          <TabButton
            key={tab.testID}
            tabs={buttons}
            index={index}
            count={tabs.length}
            selected={selected}
            label={tab.label}
            testID={tab.testID}
            onSelect={onTabPress}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            <MenuIcon icon={tab.icon} color={color} />
            <Text style={[styles.label, { color }, selected && styles.selectedLabel]} numberOfLines={2}>
              {tab.label}
            </Text>
          </TabButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: signedInTheme.border,
    elevation: 8,
  },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pressed: { backgroundColor: signedInTheme.pressedTint },
  label: { fontSize: 12, marginTop: 2, textAlign: 'center' },
  selectedLabel: { fontSize: 14 },
});
