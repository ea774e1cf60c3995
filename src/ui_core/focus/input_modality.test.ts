/*
 * Checks the modality rule as a table of plain event facts, so no browser or real event is needed.
 * A null result means the event leaves the modality as it was, not that there is none.
 */
import { modalityAfter, type InputEventFacts } from './input_modality';

/**
 * Builds a key press outside any text field with no modifier held; `more` is spread last, so a row
 * can override each of these defaults.
 */
const key = (k: string, more: Partial<InputEventFacts> = {}): InputEventFacts => ({
  type: 'keydown',
  key: k,
  inTextField: false,
  ...more,
});

describe('modalityAfter', () => {
  // Tab and Enter each appear inside and outside a field because the field matters only for Enter:
  // there it gives null, while Tab stays 'keyboard'.
  it.each([
    ['Tab on a control', key('Tab'), 'keyboard'],
    ['Tab out of a field', key('Tab', { inTextField: true }), 'keyboard'],
    ['Enter on a card', key('Enter'), 'keyboard'],
    ['an arrow key on the carousel', key('ArrowRight'), 'keyboard'],
    ['Escape in a dialog', key('Escape'), 'keyboard'],
    ['a letter typed into a field', key('a', { inTextField: true }), null],
    ['Enter (the phone\'s "Git") in a field', key('Enter', { inTextField: true }), null],
    ["a phone keyboard's key without a name", key('Unidentified'), null],
    ['a key of a composition', key('Process'), null],
    ['Shift held alone', key('Shift'), null],
    ['Control held alone', key('Control'), null],
    ['a shortcut with Control', key('c', { ctrlKey: true }), null],
    ['a shortcut with Alt', key('ArrowLeft', { altKey: true }), null],
    ['a shortcut with Meta', key('r', { metaKey: true }), null],
    ['a key event without a key', { type: 'keydown', inTextField: false }, null],
    ['a key let go', { type: 'keyup', key: 'Tab', inTextField: false }, null],
    ['a finger down', { type: 'touchstart', inTextField: false }, 'pointer'],
    ['a pointer down', { type: 'pointerdown', inTextField: false }, 'pointer'],
    ['a mouse button down in a field', { type: 'mousedown', inTextField: true }, 'pointer'],
    ['a focus change', { type: 'focusin', inTextField: false }, null],
  ] as const)('%s', (_case, event, expected) => {
    expect(modalityAfter(event)).toBe(expected);
  });
});
