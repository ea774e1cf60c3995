// Which kind of input the user is using now, told from the events of the page: a key that moves
// or works the focus is a keyboard user's, a press of a finger, a pen or the mouse a pointer
// user's. What the screen does with the keyboard focus is the same for both; only the ring that
// shows where it is depends on this (focus_ring.web.ts).

export type InputModality = 'keyboard' | 'pointer';

/** What the rule needs of a browser event. */
export interface InputEventFacts {
  type: string;
  key?: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  /** The event's target takes typed text (an input box, a text area, an editable element). */
  inTextField: boolean;
}

const POINTER_EVENTS = new Set(['pointerdown', 'mousedown', 'touchstart']);

/** Keys that say nothing by themselves: held for a shortcut, or sent by a phone's on-screen keyboard. */
const SILENT_KEYS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'Unidentified', 'Process']);

/**
 * The modality an event switches to, or null when it leaves it as it was. Typing into a field is
 * no sign either way (a phone's on-screen keyboard sends keys too, its "Git" key an Enter), and
 * neither is a shortcut; Tab always is.
 */
export function modalityAfter(event: InputEventFacts): InputModality | null {
  if (POINTER_EVENTS.has(event.type)) return 'pointer';
  if (event.type !== 'keydown' || event.key === undefined) return null;
  if (event.ctrlKey || event.altKey || event.metaKey || SILENT_KEYS.has(event.key)) return null;
  if (event.inTextField && event.key !== 'Tab') return null;
  return 'keyboard';
}
