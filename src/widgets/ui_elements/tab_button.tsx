// One tab of a tab list, with the keys of the tabs pattern: only the selected tab is a Tab stop,
// the arrow keys with Home and End move the focus between the tabs of its list, and Enter or Space
// selects the focused one (a tab's content may start a load, so moving alone selects nothing).
// Each bar draws its tabs its own way inside.
import { useMemo, useRef, type ReactNode } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { handleRovingKey } from '../../ui_core/focus/keyboard_keys';

/** The buttons of one tab list, which each tab enters at its index for the keys to reach. */
export interface TabList {
  refAt(index: number): (button: View | null) => void;
  focusAt(index: number): void;
}

export function useTabList(): TabList {
  const buttons = useRef<(View | null)[]>([]);
  return useMemo(
    () => ({
      refAt: (index) => (button) => {
        buttons.current[index] = button;
      },
      focusAt: (index) => buttons.current[index]?.focus(),
    }),
    [],
  );
}

export interface TabButtonProps {
  tabs: TabList;
  index: number;
  count: number;
  selected: boolean;
  /** What a screen reader calls the tab. */
  label: string;
  testID: string;
  onSelect: (index: number) => void;
  style: PressableProps['style'];
  children: ReactNode;
}

export function TabButton({ tabs, index, count, selected, label, testID, onSelect, style, children }: TabButtonProps) {
  return (
    <Pressable
      ref={tabs.refAt(index)}
      testID={testID}
      role="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onPress={() => onSelect(index)}
      onKeyDown={(event) =>
        handleRovingKey(event, {
          index,
          count,
          orientation: 'horizontal',
          onSpace: () => onSelect(index),
          focusAt: (next) => tabs.focusAt(next),
        })
      }
      style={style}
    >
      {children}
    </Pressable>
  );
}
