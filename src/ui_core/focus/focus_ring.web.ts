// The browser's focus ring for keyboard users only. The focus rule moves the focus to a screen's
// title after each navigation (so that a screen reader reads it and Tab goes on from there); the
// browser draws its ring around the title when it takes that move for a keyboard user's, as it
// does at the page's start and after a key typed into a field, which on a phone means a black box
// around the title after a tap. The page keeps the last modality on its root element, and the
// ring is drawn only while it is the keyboard's; the focus itself moves as before. Text fields
// keep the browser's own rule: their ring shows where the typing goes.
import { modalityAfter, type InputEventFacts } from './input_modality';

const ATTRIBUTE = 'data-input-modality';
const EVENTS = ['keydown', 'pointerdown', 'mousedown', 'touchstart'] as const;

const NO_POINTER_RING =
  `html:not([${ATTRIBUTE}="keyboard"]) :focus:not(input, textarea, [contenteditable]) ` + '{ outline: none; }';

function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target.isContentEditable;
}

function follow(event: Event): void {
  const keys = event instanceof KeyboardEvent ? event : undefined;
  const facts: InputEventFacts = {
    type: event.type,
    key: keys?.key,
    ctrlKey: keys?.ctrlKey,
    altKey: keys?.altKey,
    metaKey: keys?.metaKey,
    inTextField: takesText(event.target),
  };
  const modality = modalityAfter(facts);
  if (modality) document.documentElement.setAttribute(ATTRIBUTE, modality);
}

/** Until the first key, no ring: the page's start is no keyboard user's move. Done once. */
export function drawFocusRingForKeyboardOnly(): void {
  const style = document.createElement('style');
  style.textContent = NO_POINTER_RING;
  document.head.appendChild(style);
  // Captured, so that a control that stops the event on its way still counts as used.
  for (const type of EVENTS) document.addEventListener(type, follow, { capture: true, passive: true });
}
