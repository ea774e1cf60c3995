// The two tab bars (under a page's title, and at the bottom of a screen) follow the tabs pattern:
// one Tab stop on the selected tab, Space (as Enter) shows the focused tab, the arrow keys with
// Home and End move the focus between the tabs, and their texts read on their backgrounds.
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contrastRatio } from '../../../test-support/contrast';
import { theme } from '../../ui_core/theme';
import { BottomTabBar, SELECTED, UNSELECTED } from './bottom_tab_bar';
import { TAB_TEXT, TabBar } from './tab_bar';

const ICON = { family: 'MaterialIcons', name: 'people' } as const;

function TopHarness({ onSelect }: { onSelect: jest.Mock }) {
  const [selected, setSelected] = useState(0);
  return (
    <TabBar
      choices={[
        { title: 'Taraflar', icon: ICON },
        { title: 'Evrak', icon: ICON },
        { title: 'Notlar', icon: ICON },
      ]}
      selectedIndex={selected}
      onSelect={(index) => {
        setSelected(index);
        onSelect(index);
      }}
      testID="tabs"
    />
  );
}

function BottomHarness({ onSelect }: { onSelect: jest.Mock }) {
  const [selected, setSelected] = useState(0);
  return (
    <SafeAreaProvider>
      <BottomTabBar
        tabs={['Taraflar', 'Evrak', 'Notlar'].map((label, index) => ({ label, icon: ICON, testID: `tabs-${index}` }))}
        selectedIndex={selected}
        onTabPress={(index) => {
          setSelected(index);
          onSelect(index);
        }}
        testID="tabs"
      />
    </SafeAreaProvider>
  );
}

const tab = (index: number) => screen.getByTestId(`tabs-${index}`);

function keyDown(index: number, key: string) {
  const event = { key, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  act(() => {
    tab(index).props.onKeyDown(event);
  });
  return event;
}

describe.each([
  ['the tab bar under a title', TopHarness],
  ['the bottom tab bar', BottomHarness],
])('%s', (_name, Harness) => {
  it('has one Tab stop, on the selected tab; Space shows the tab it is on', () => {
    const onSelect = jest.fn();
    render(<Harness onSelect={onSelect} />);
    expect([0, 1, 2].map((index) => tab(index).props.tabIndex)).toEqual([0, -1, -1]);

    expect(keyDown(2, ' ').preventDefault).toHaveBeenCalled();
    expect(onSelect).toHaveBeenCalledWith(2);
    expect([0, 1, 2].map((index) => tab(index).props.tabIndex)).toEqual([-1, -1, 0]);
    expect(tab(2).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the arrows, Home and End move the focus and show nothing by themselves; other keys are the browser’s', () => {
    const onSelect = jest.fn();
    render(<Harness onSelect={onSelect} />);
    for (const key of ['ArrowRight', 'ArrowLeft', 'Home', 'End'])
      expect(keyDown(1, key).preventDefault).toHaveBeenCalled();
    expect(keyDown(1, 'Tab').preventDefault).not.toHaveBeenCalled();
    expect(keyDown(1, 'ArrowDown').preventDefault).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

it('the tab texts read on their bars', () => {
  expect(contrastRatio(TAB_TEXT, theme.primary)).toBeGreaterThanOrEqual(4.5);
  for (const colour of [SELECTED, UNSELECTED]) expect(contrastRatio(colour, theme.surface)).toBeGreaterThanOrEqual(4.5);
});
