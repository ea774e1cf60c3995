// A scrollable row of tabs, each an icon above its title, drawn under a page's title bar. The
// selected tab is underlined; screen readers hear the row as a tab list. The keyboard follows the
// tabs pattern: one Tab stop (the selected tab), the arrow keys, Home and End move between the
// tabs, and Enter or Space shows the focused one (a tab's content may start a load, so moving
// alone shows nothing).
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MenuIcon as MenuIconData } from '../../models/menu';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { MenuIcon } from './menu_icon';
import { TabButton, useTabList } from './tab_button';

/** One tab: its title and icon. */
export interface Choice {
  title: string;
  icon: MenuIconData;
}

export interface TabBarProps {
  choices: readonly Choice[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID: string;
}

/** Dark on the primary colour: white reads on it only as large text. */
export const TAB_TEXT = signedInTheme.onPrimary;

export function TabBar({ choices, selectedIndex, onSelect, testID }: TabBarProps) {
  const tabs = useTabList();
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" testID={testID}>
        {choices.map((choice, index) => {
          const selected = index === selectedIndex;
          return (
            <TabButton
              key={choice.title}
              tabs={tabs}
              index={index}
              count={choices.length}
              selected={selected}
              label={choice.title}
              testID={`${testID}-${index}`}
              onSelect={onSelect}
              style={[styles.tab, selected && styles.selected]}
            >
              <MenuIcon icon={choice.icon} color={TAB_TEXT} />
              <Text style={[styles.title, selected && styles.selectedTitle]}>{choice.title}</Text>
            </TabButton>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.primary, elevation: 4, zIndex: 1 },
  tab: {
    minWidth: 90,
    minHeight: 72,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: TAB_TEXT },
  title: { color: TAB_TEXT, fontSize: 14, marginTop: 4 },
  selectedTitle: { fontWeight: 'bold' },
});
