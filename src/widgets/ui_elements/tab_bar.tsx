// A scrollable row of tabs, each an icon above its title, drawn under a page's title bar. The
// selected tab is underlined; screen readers hear the row as a tab list.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MenuIcon as MenuIconData } from '../../models/menu';
import { theme } from '../../shell/theme';
import { MenuIcon } from './menu_icon';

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

export function TabBar({ choices, selectedIndex, onSelect, testID }: TabBarProps) {
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" testID={testID}>
        {choices.map((choice, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={choice.title}
              testID={`${testID}-${index}`}
              role="tab"
              accessibilityLabel={choice.title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={[styles.tab, selected && styles.selected]}
            >
              <MenuIcon icon={choice.icon} color="#FFFFFF" />
              <Text style={[styles.title, !selected && styles.unselectedTitle]}>{choice.title}</Text>
            </Pressable>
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
  selected: { borderBottomColor: '#FFFFFF' },
  title: { color: '#FFFFFF', fontSize: 14, marginTop: 4 },
  unselectedTitle: { opacity: 0.7 },
});
