import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { pressBack } from '../../../test-support/back';
import { withFontScale } from '../../../test-support/font_scale';
import { ChoiceField, type ChoiceOption } from './choice_field';
import { DialogHost, resetOverlays } from '../overlays/dialog_host';

const YEARS: ChoiceOption<number>[] = [
  { key: 'a', label: '2025', value: 2025 },
  { key: 'b', label: '2024', value: 2024 },
];

/** A choice the way a screen holds one: the chosen key in its own state. */
function Harness({ options, onChange }: { options: ChoiceOption<number>[]; onChange: jest.Mock }) {
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  return (
    <DialogHost>
      <ChoiceField
        label="Dosya Yılı"
        hint="Dosya Yıl Seçiniz"
        options={options}
        selectedKey={selectedKey}
        onChange={(option) => {
          setSelectedKey(option.key);
          onChange(option);
        }}
        testID="yil"
      />
    </DialogHost>
  );
}

async function settle() {
  await act(async () => {});
}

const field = () => screen.getByTestId('yil', { includeHiddenElements: true });

beforeEach(() => act(() => resetOverlays()));

describe('ChoiceField', () => {
  it('shows its hint until an entry is chosen, then the entry, and reports the choice', async () => {
    const onChange = jest.fn();
    render(<Harness options={YEARS} onChange={onChange} />);
    expect(screen.getByRole('combobox', { name: 'Dosya Yılı' })).toBe(field());
    expect(screen.getByTestId('yil-value')).toHaveTextContent('Dosya Yıl Seçiniz');
    expect(field()).toHaveAccessibilityValue({ text: 'Dosya Yıl Seçiniz' });
    expect(field()).toBeCollapsed();

    fireEvent.press(field());
    expect(field()).toBeExpanded();
    const list = screen.getByTestId('yil-list');
    expect(
      within(list)
        .getAllByRole('radio')
        .map((entry) => entry.props.accessibilityLabel),
    ).toEqual(['2025', '2024']);
    fireEvent.press(within(list).getByLabelText('2024'));
    await settle();

    expect(onChange).toHaveBeenCalledWith(YEARS[1]);
    expect(screen.queryByTestId('yil-list')).toBeNull();
    expect(field()).toBeCollapsed();
    expect(screen.getByTestId('yil-value')).toHaveTextContent('2024');

    // The chosen entry is marked when the list opens again.
    fireEvent.press(field());
    expect(within(screen.getByTestId('yil-list')).getByLabelText('2024')).toBeChecked();
  });

  it('closes on the back action without a choice', async () => {
    const onChange = jest.fn();
    render(<Harness options={YEARS} onChange={onChange} />);
    fireEvent.press(field());

    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.queryByTestId('yil-list')).toBeNull();
    expect(field()).toBeCollapsed();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('cannot be opened while it offers nothing', () => {
    render(<Harness options={[]} onChange={jest.fn()} />);
    expect(field()).toBeDisabled();
    fireEvent.press(field());
    expect(screen.queryByTestId('yil-list')).toBeNull();
  });

  describe('the keys of the combobox and radio group patterns', () => {
    /** Hands a key to the element's own handler, as react-native-web does for the browser's key event. */
    function keyDown(element: ReturnType<typeof field>, key: string, altKey = false) {
      const event = { key, altKey, preventDefault: jest.fn(), stopPropagation: jest.fn() };
      act(() => {
        element.props.onKeyDown(event);
      });
      return event;
    }

    it.each([
      ['Space', ' ', false],
      ['Alt+Down', 'ArrowDown', true],
      ['Down', 'ArrowDown', false],
      ['Up', 'ArrowUp', false],
    ])('%s opens the list, which is named by the field', (_name, key, altKey) => {
      render(<Harness options={YEARS} onChange={jest.fn()} />);
      const event = keyDown(field(), key, altKey);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(screen.getByTestId('yil-list').props['aria-label']).toBe('Dosya Yılı');
      expect(field()).toBeExpanded();
    });

    it('other keys leave the field closed and to the browser', () => {
      render(<Harness options={YEARS} onChange={jest.fn()} />);
      for (const key of ['Tab', 'a', 'ArrowLeft']) expect(keyDown(field(), key).preventDefault).not.toHaveBeenCalled();
      expect(screen.queryByTestId('yil-list')).toBeNull();
    });

    it('the chosen option is the one Tab stop of the list, the first while none is chosen; Space chooses', async () => {
      const onChange = jest.fn();
      render(<Harness options={YEARS} onChange={onChange} />);
      const stops = () =>
        within(screen.getByTestId('yil-list'))
          .getAllByRole('radio')
          .map((entry) => entry.props.tabIndex);

      fireEvent.press(field());
      expect(stops()).toEqual([0, -1]);
      keyDown(within(screen.getByTestId('yil-list')).getByLabelText('2024'), ' ');
      await settle();
      expect(onChange).toHaveBeenCalledWith(YEARS[1]);
      expect(screen.queryByTestId('yil-list')).toBeNull();

      fireEvent.press(field());
      const list = within(screen.getByTestId('yil-list'));
      expect(list.getByLabelText('2024').props.tabIndex).toBe(0);
      expect(list.queryByLabelText('2025')?.props.tabIndex ?? -1).toBe(-1);
    });
  });
});

describe.each([
  [1, 48],
  [2, 96],
])('the open list at a font scale of %s', (scale, height) => {
  withFontScale(scale);

  it(`places each option ${height} high, as high as each is drawn, with room for two lines that end in an ellipsis`, () => {
    const long = { key: 'uzun', label: 'İstanbul Anadolu Ticaret Arabuluculuk Bürosu '.repeat(3), value: 3 };
    render(<Harness options={[...YEARS, long]} onChange={jest.fn()} />);
    fireEvent.press(field());
    const list = screen.UNSAFE_getByType(FlatList).props;
    expect([0, 2].map((index) => list.getItemLayout(list.data, index))).toEqual([
      { length: height, offset: 0, index: 0 },
      { length: height, offset: 2 * height, index: 2 },
    ]);
    for (const option of within(screen.getByTestId('yil-list')).getAllByRole('radio')) {
      expect(StyleSheet.flatten(option.props.style).height).toBe(height);
    }
    expect(within(screen.getByTestId('yil-list')).getByText(long.label).props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });
});
