// Where the keyboard focus goes in the browser when what held it goes away: after a navigation the
// new screen's title (or what the screen asks for, as a search its first result), back on a
// screen the control that was used to leave it, after the modal layers close the control asked
// for or the one the layer was opened from, and whenever the focused control itself disappears
// the screen's title. None of these takes the focus from a control the user went to meanwhile.
// Without this the browser drops the focus onto the page body, from where Tab starts at the top
// and a screen reader announces nothing.
import type { FocusTarget } from './focus_landing';
import { drawFocusRingForKeyboardOnly } from './focus_ring.web';

/** Modal layers (dialogs, the open drawer) open now; registered by `useModalFocus`. */
const openLayers = new Set<HTMLElement>();
/** What the focus goes to next, once no layer is open; set by `landFocus` and by arrivals. */
let pending: FocusTarget | null = null;
/** The container of the screen the user is on. */
let currentScreen: HTMLElement | null = null;
/** The control that had the focus last, to tell when it has gone with the part it was in. */
let lastFocused: HTMLElement | null = null;
/** The control of each screen that had the focus last, to go back to when the screen is shown again. */
const lastInScreen = new WeakMap<HTMLElement, HTMLElement>();

/** A control of the page (not the body, still in the document). */
export function isControl(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element !== document.body && element.isConnected;
}

/** Not inert, and drawn (a screen further down the stack may still be in the page, hidden). */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return isControl(element) && !element.closest('[inert]') && element.checkVisibility();
}

function resolve(target: FocusTarget): HTMLElement | null {
  const found = typeof target === 'function' ? target() : target.current;
  return found instanceof HTMLElement ? found : null;
}

/** What Tab stops at (react-native-web gives every pressable control a tabindex). */
const TAB_STOPS = 'input, textarea, select, a[href], button, [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab stops at and that can take the focus now, in page order. */
export function tabStops(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(canTakeFocus);
}

/** The screen's title, else its first control. */
function landingSpot(screen: HTMLElement | null): HTMLElement | null {
  const root = screen?.isConnected ? screen : document.body;
  const title = [...root.querySelectorAll<HTMLElement>('[data-focus-landing]')].find(canTakeFocus);
  return title ?? tabStops(root)[0] ?? null;
}

/** Frames to wait for a target that the next redraw makes (a card that moves up, a new screen). */
const FRAMES_TO_WAIT = 30;

/**
 * Lands the pending focus once no layer is open; while the target is not drawn yet, tries again
 * on the following frames. A layer that opens meanwhile keeps it pending until it closes.
 */
function settle(framesLeft = FRAMES_TO_WAIT): void {
  requestAnimationFrame(() => {
    const target = pending;
    if (!target || openLayers.size > 0) return;
    const element = resolve(target);
    if (canTakeFocus(element)) {
      pending = null;
      element.focus();
    } else if (framesLeft > 0) {
      settle(framesLeft - 1);
    } else {
      pending = null;
      fallBackToScreen();
    }
  });
}

function fallBackToScreen(): void {
  if (openLayers.size > 0 || canTakeFocus(document.activeElement)) return;
  const spot = landingSpot(currentScreen);
  spot?.focus();
}

/**
 * Puts the focus on `target` as soon as it is drawn and no dialog covers it (when dialogs are
 * open, once the last of them has closed). The latest call wins.
 */
export function landFocus(target: FocusTarget): void {
  pending = target;
  settle();
}

/** A screen has come to the top: its remembered control when it is still there, else its landing spot. */
export function arriveAt(screen: unknown): void {
  if (!(screen instanceof HTMLElement)) return;
  currentScreen = screen;
  const back = lastInScreen.get(screen);
  landFocus(() => (canTakeFocus(back ?? null) ? back! : landingSpot(screen)));
}

export function layerOpened(layer: HTMLElement): void {
  openLayers.add(layer);
}

/**
 * A layer has closed. Its own trap has offered the focus back already; when it could not, or when
 * a target is pending, the focus lands after this turn, unless another layer opens in the same
 * turn (the progress dialog that gives way to the answer's dialog).
 */
export function layerClosed(layer: HTMLElement): void {
  openLayers.delete(layer);
  setTimeout(() => {
    if (openLayers.size > 0) return;
    if (pending) settle();
    else fallBackToScreen();
  }, 0);
}

export function layersOpen(): number {
  return openLayers.size;
}

export function hasPendingFocus(): boolean {
  return pending !== null;
}

// The landings above are for every user; the ring that shows them, for keyboard users only.
if (typeof document !== 'undefined') drawFocusRingForKeyboardOnly();

// The focused control can vanish without a layer: a button that removes itself ("Aramayı
// temizle"), a card taken off a list. The browser sends no event for it, so the document's
// changes are watched, and the focus is put back only when it fell because its control went.
if (typeof document !== 'undefined' && typeof MutationObserver !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (!(event.target instanceof HTMLElement)) return;
    lastFocused = event.target;
    // Put there by the user (a Tab, a tap) or by the screen, not by a layer taking it: a landing
    // still to come would take it away from under the next key press.
    if (pending && ![...openLayers].some((layer) => layer.contains(event.target as Node))) pending = null;
    if (currentScreen?.contains(event.target)) lastInScreen.set(currentScreen, event.target);
  });
  new MutationObserver(() => {
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    if (!lastFocused || canTakeFocus(lastFocused)) return;
    lastFocused = null;
    if (openLayers.size > 0) return;
    if (pending) settle();
    else fallBackToScreen();
  }).observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'inert', 'class'],
  });
}
