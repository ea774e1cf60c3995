// The browser's sliding drawer (swipeable.tsx; the phones take gesture-handler's, which the
// screen tests otherwise resolve to): its actions are not drawn until the row first moves or is
// opened, and an opening asked before they were measured slides the row once they are.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { SwipeDrawer as WebSwipeDrawer, SwipeDrawerHandle } from './swipeable';

const { SwipeDrawer } = jest.requireActual<{ SwipeDrawer: typeof WebSwipeDrawer }>('./swipeable.tsx');

const WIDTH = 128;

function renderDrawer() {
  const handle = createRef<SwipeDrawerHandle>();
  const calls: string[] = [];
  render(
    <SwipeDrawer
      ref={handle}
      leftThreshold={WIDTH / 2}
      overshootLeft={false}
      renderLeftActions={() => <Text testID="action">Okundu İşaretle</Text>}
      onSwipeableWillOpen={() => calls.push('willOpen')}
      onSwipeableWillClose={() => calls.push('willClose')}
    >
      <Text testID="row">Toplantı Hatırlatması</Text>
    </SwipeDrawer>,
  );
  /** The layout report of the mark after the actions, which tells their width. */
  const measure = () => {
    const action = screen.getByTestId('action', { includeHiddenElements: true });
    const mark = action.parent!.parent!.children.at(-1) as Parameters<typeof fireEvent>[0];
    fireEvent(mark, 'layout', { nativeEvent: { layout: { x: WIDTH, y: 0, width: 0, height: 0 } } });
  };
  /** How far the row is slid to the right. */
  const rowOffset = () => {
    let node = screen.getByTestId('row').parent;
    while (node && !node.props.style?.transform) node = node.parent;
    const [{ translateX }] = node!.props.style.transform as [{ translateX: number }];
    return translateX;
  };
  return { handle, calls, measure, rowOffset };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws no actions for a row that never moved', () => {
  renderDrawer();
  expect(screen.getByTestId('row')).toBeOnTheScreen();
  expect(screen.queryByTestId('action', { includeHiddenElements: true })).toBeNull();
});

it('opened before its actions were drawn, draws them and slides open once they are measured', () => {
  const { handle, calls, measure, rowOffset } = renderDrawer();
  act(() => handle.current!.openLeft());
  expect(calls).toEqual(['willOpen']);
  expect(screen.getByTestId('action', { includeHiddenElements: true })).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(rowOffset()).toBe(0);

  act(() => measure());
  act(() => jest.advanceTimersByTime(1000));
  expect(rowOffset()).toBeCloseTo(WIDTH, 0);

  act(() => handle.current!.close());
  act(() => jest.advanceTimersByTime(1000));
  expect(calls).toEqual(['willOpen', 'willClose']);
  expect(rowOffset()).toBeCloseTo(0, 0);
  // Drawn once, the actions stay.
  expect(screen.getByTestId('action', { includeHiddenElements: true })).toBeTruthy();
});

it('closed before its actions were measured, stays closed when they are', () => {
  const { handle, measure, rowOffset } = renderDrawer();
  act(() => handle.current!.openLeft());
  act(() => handle.current!.close());
  act(() => measure());
  act(() => jest.advanceTimersByTime(1000));
  expect(rowOffset()).toBe(0);
});
