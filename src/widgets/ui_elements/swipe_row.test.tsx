// What a screen reader reaches on a sliding row: the row's own tap and its action, without a drag.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeRow } from './swipe_row';

function renderRow() {
  const onPress = jest.fn();
  const onAction = jest.fn();
  render(
    <SwipeRow
      testID="row"
      accessibilityLabel="Toplantı Hatırlatması"
      onPress={onPress}
      action={{ label: 'Okundu İşaretle', icon: { family: 'FontAwesome5', name: 'envelope-open' }, onPress: onAction }}
    >
      <Text>Toplantı Hatırlatması</Text>
    </SwipeRow>,
  );
  return { onPress, onAction, row: screen.getByTestId('row') };
}

it('offers the action to screen readers under its caption, beside the tap', () => {
  const { onPress, onAction, row } = renderRow();
  expect(row.props.accessibilityActions).toEqual([
    { name: 'activate' },
    { name: 'swipeAction', label: 'Okundu İşaretle' },
  ]);

  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'swipeAction' } });
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();

  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('keeps the hidden action out of reach until the row is slid open', () => {
  renderRow();
  expect(screen.queryByTestId('row-action')).toBeNull();
  const hidden = screen.getByTestId('row-action', { includeHiddenElements: true });
  expect(hidden.props.accessibilityLabel).toBe('Okundu İşaretle');
  // The browser reads these: no tab stop, and out of its accessibility tree.
  expect(hidden.props['aria-hidden']).toBe(true);
  expect(hidden.props.tabIndex).toBe(-1);
});

it('a press that moved is a drag, not a tap', () => {
  const { onPress, row } = renderRow();
  fireEvent(row, 'pressIn', { nativeEvent: { pageX: 10, pageY: 20 } });
  fireEvent(row, 'press', { nativeEvent: { pageX: 140, pageY: 22 } });
  expect(onPress).not.toHaveBeenCalled();

  fireEvent(row, 'pressIn', { nativeEvent: { pageX: 10, pageY: 20 } });
  fireEvent(row, 'press', { nativeEvent: { pageX: 13, pageY: 22 } });
  expect(onPress).toHaveBeenCalledTimes(1);
});
