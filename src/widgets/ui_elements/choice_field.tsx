// The one drop-down choice of the app. It is drawn by us rather than by a platform picker: the
// iOS picker is an inline wheel, not a drop-down, and a list of our own opens the same way on
// phones and in the browser. The list opens as a dialog of the one dialog host, so the back
// action, Escape and a tap outside close it like any other dialog, and it blocks what is behind.
// Keys as in the select-only combobox and radio group patterns: Enter, Space, Alt+Down and the
// vertical arrows open the list; in it the arrows, Home and End move between the options (the
// chosen one is the single Tab stop and has the focus first), Space or Enter chooses, Escape
// closes without a choice.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { perFontScale } from '../../ui_core/font_scale';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { handleKey, handleRovingKey, isSpace } from '../../ui_core/focus/keyboard_keys';
import { MenuIcon } from './menu_icon';
import { showDialog, type DialogHandle } from '../../ui_core/overlay_store';

export interface ChoiceOption<T> {
  key: string;
  label: string;
  value: T;
}

export interface ChoiceFieldProps<T> {
  /** Accessible name of the control; tests find it by this. */
  label: string;
  /** Shown while nothing is chosen, e.g. "Seçiniz". */
  hint: string;
  options: ChoiceOption<T>[];
  selectedKey: string | null;
  onChange: (option: ChoiceOption<T>) => void;
  testID: string;
  /** Font size of the shown value and of the entries. */
  fontSize?: number;
}

const DEFAULT_FONT_SIZE = 16;

export function ChoiceField<T>({
  label,
  hint,
  options,
  selectedKey,
  onChange,
  testID,
  fontSize = DEFAULT_FONT_SIZE,
}: ChoiceFieldProps<T>): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const openList = useRef<DialogHandle<ChoiceOption<T>> | null>(null);
  const selected = options.find((option) => option.key === selectedKey);
  const disabled = options.length === 0;

  // A list left open when the control goes away would answer a screen that is gone.
  useEffect(() => () => openList.current?.close(), []);

  const open = () => {
    if (disabled || openList.current) return;
    setExpanded(true);
    const dialog = showDialog<ChoiceOption<T>>({
      testID: `${testID}-list`,
      accessibilityLabel: label,
      body: (close) => (
        <ChoiceList
          label={label}
          options={options}
          selectedKey={selected?.key ?? null}
          fontSize={fontSize}
          testID={testID}
          onChoose={close}
        />
      ),
    });
    openList.current = dialog;
    void dialog.result.then((choice) => {
      openList.current = null;
      setExpanded(false);
      if (choice) onChange(choice);
    });
  };

  return (
    <Pressable
      testID={testID}
      role="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: selected ? selected.label : hint }}
      accessibilityState={{ expanded, disabled }}
      aria-expanded={expanded}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={open}
      onKeyDown={(event) =>
        handleKey(event, ({ key }) => {
          if (!isSpace(key) && key !== 'ArrowDown' && key !== 'ArrowUp') return false;
          open();
          return true;
        })
      }
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <Text style={[styles.value, { fontSize }, !selected && styles.hint]} numberOfLines={1} testID={`${testID}-value`}>
        {selected ? selected.label : hint}
      </Text>
      <MenuIcon
        icon={{ family: 'MaterialIcons', name: 'arrow-drop-down' }}
        color={disabled ? signedInTheme.disabled : theme.greyText}
      />
    </Pressable>
  );
}

interface ChoiceListProps<T> {
  label: string;
  options: ChoiceOption<T>[];
  selectedKey: string | null;
  fontSize: number;
  testID: string;
  onChoose: (option: ChoiceOption<T>) => void;
}

function ChoiceList<T>({ label, options, selectedKey, fontSize, testID, onChoose }: ChoiceListProps<T>) {
  const selectedIndex = options.findIndex((option) => option.key === selectedKey);
  // The one Tab stop of the group: the chosen option, or the first while none is chosen.
  const tabStop = Math.max(selectedIndex, 0);
  const list = useRef<FlatList<ChoiceOption<T>>>(null);
  const layout = optionLayout(useWindowDimensions().fontScale);
  const rows = useRef(new Map<number, View>());
  const focusAt = (index: number) => {
    const row = rows.current.get(index);
    if (row) {
      row.focus();
      return;
    }
    // Not drawn yet in a long list: scrolled to first, focused once drawn.
    list.current?.scrollToIndex({ index, viewPosition: 0.5 });
    setTimeout(() => rows.current.get(index)?.focus(), 50);
  };
  return (
    <View role="radiogroup" accessibilityLabel={label} style={styles.list}>
      <FlatList
        ref={list}
        data={options}
        keyExtractor={(option) => option.key}
        // A year or office list is drawn whole at once; only a long one waits for scrolling.
        initialNumToRender={Math.min(options.length, 40)}
        initialScrollIndex={selectedIndex > 0 ? selectedIndex : undefined}
        getItemLayout={layout.itemLayout}
        renderItem={({ item, index }) => {
          const isSelected = item.key === selectedKey;
          return (
            <Pressable
              ref={(row) => {
                if (row) rows.current.set(index, row);
                else rows.current.delete(index);
              }}
              testID={`${testID}-option-${item.key}`}
              tabIndex={index === tabStop ? 0 : -1}
              onKeyDown={(event) =>
                handleRovingKey(event, {
                  index,
                  count: options.length,
                  orientation: 'both',
                  onSpace: () => onChoose(item),
                  focusAt,
                })
              }
              role="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [
                styles.option,
                layout.height,
                isSelected && styles.optionSelected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.optionText, { fontSize }]} numberOfLines={2} ellipsizeMode="tail">
                {item.label}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** An option at the ordinary text size: two lines of its text (its most) and the space around them. */
const OPTION_HEIGHT = 48;

/**
 * The options' height at a font scale, which their two lines grow with, and where the list places
 * each of them without measuring it.
 */
export const optionLayout = perFontScale((scale) => {
  const length = Math.ceil(OPTION_HEIGHT * scale);
  return {
    length,
    height: StyleSheet.create({ at: { height: length } }).at,
    itemLayout: (_data: unknown, index: number) => ({ length, offset: length * index, index }),
  };
});

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: signedInTheme.border,
    paddingLeft: 4,
  },
  pressed: { backgroundColor: signedInTheme.pressedTint },
  value: { flex: 1, color: theme.text },
  hint: { color: theme.greyText },
  list: { maxHeight: 420, paddingVertical: 8 },
  option: { justifyContent: 'center', paddingHorizontal: 24 },
  optionSelected: { backgroundColor: signedInTheme.selectedTint },
  optionText: { color: theme.text },
});
