/*
 * Pins down how arrow keys, Home, End and Space work in a group of controls: first the index
 * arithmetic alone, then the handling of one event, then both together through callbacks. The
 * events are plain objects with mocked methods, so no rendering is involved.
 */
import { handleKey, handleRovingKey, rovingIndex, type KeyPress } from './keyboard_keys';

/**
 * `satisfies` checks the object against `KeyPress` but keeps the mock types, so tests can still
 * count the calls.
 */
function keyPress(key: string, altKey = false) {
  const event = { key, altKey, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  return event satisfies KeyPress;
}

describe('rovingIndex', () => {
  it.each([
    // key, from, count, orientation, to
    ['ArrowRight', 0, 3, 'horizontal', 1],
    ['ArrowRight', 2, 3, 'horizontal', 0],
    ['ArrowLeft', 0, 3, 'horizontal', 2],
    ['ArrowDown', 0, 3, 'horizontal', undefined],
    ['ArrowDown', 1, 3, 'vertical', 2],
    ['ArrowUp', 0, 3, 'vertical', 2],
    ['ArrowRight', 1, 3, 'vertical', undefined],
    ['ArrowDown', 2, 3, 'both', 0],
    ['ArrowLeft', 1, 3, 'both', 0],
    ['Home', 2, 3, 'horizontal', 0],
    ['End', 0, 3, 'vertical', 2],
    ['ArrowRight', 0, 1, 'horizontal', 0],
    ['Home', 0, 0, 'both', undefined],
    ['Enter', 0, 3, 'both', undefined],
    ['a', 1, 3, 'both', undefined],
  ] as const)('%s from %d of %d (%s) goes to %s', (key, from, count, orientation, to) => {
    // An undefined result means the key is not the group's, or the group is empty. Moves wrap:
    // ArrowRight from 2 of 3 gives 0, and a single item leads back to itself.
    expect(rovingIndex(key, from, count, orientation)).toBe(to);
  });
});

describe('handleKey', () => {
  it('a used key does nothing else; another one is left to the browser', () => {
    const used = keyPress('ArrowDown');
    const other = keyPress('Tab');
    const onKeyDown = (event: KeyPress) => handleKey(event, ({ key }) => key === 'ArrowDown');
    onKeyDown(used);
    onKeyDown(other);
    expect(used.preventDefault).toHaveBeenCalledTimes(1);
    expect(used.stopPropagation).toHaveBeenCalledTimes(1);
    expect(other.preventDefault).not.toHaveBeenCalled();
    expect(other.stopPropagation).not.toHaveBeenCalled();
  });
});

describe('handleRovingKey', () => {
  it('Space acts on the item, the keys of the group move the focus, the rest pass', () => {
    const onSpace = jest.fn();
    const focusAt = jest.fn();
    const onKeyDown = (event: KeyPress) =>
      handleRovingKey(event, { index: 1, count: 4, orientation: 'horizontal', onSpace, focusAt });
    for (const key of [' ', 'ArrowRight', 'End', 'ArrowLeft', 'Home', 'ArrowDown', 'Enter']) onKeyDown(keyPress(key));
    expect(onSpace).toHaveBeenCalledTimes(1);
    // The index stays 1 for every press, as nothing here feeds the new one back: ArrowRight gives
    // 2, End 3, ArrowLeft 0 and Home 0. ArrowDown and Enter add no entry.
    expect(focusAt.mock.calls).toEqual([[2], [3], [0], [0]]);
  });
});
