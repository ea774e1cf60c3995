// The one stack of open dialogs and the list of visible toasts, kept outside React so that code
// with no screen of its own (the root's retry dialog, request handlers, push listeners) can show
// them. `DialogHost` draws this state above the navigator; nothing here draws anything.
import type { ReactNode } from 'react';

/** One text button of a dialog's action row. */
export interface DialogAction<T> {
  label: string;
  /** What the dialog answers when this button is pressed; `undefined` closes it without an answer. */
  value?: T;
  /** Defaults to `dialog-action-<label>`. */
  testID?: string;
}

/** Closes the dialog it was given to, with an optional answer. */
export type CloseDialog<T> = (value?: T) => void;

export interface DialogSpec<T> {
  /** Test id of the dialog frame; its backdrop gets `<testID>-backdrop`. Defaults to "dialog". */
  testID?: string;
  /** Title in the default title style; no title row when absent. */
  title?: string;
  /**
   * The dialog's name for screen readers when the title is drawn inside `content`; by default the
   * title, or the content when it is a text.
   */
  accessibilityLabel?: string;
  /** Content: a text, or elements (given the close function when they need to answer themselves). */
  content?: ReactNode | ((close: CloseDialog<T>) => ReactNode);
  /** Right-aligned text buttons, in this order. */
  actions?: DialogAction<T>[];
  /**
   * Draws the whole inside of the white frame instead of the title/content/actions layout
   * (the progress dialog is such a frame).
   */
  body?: (close: CloseDialog<T>) => ReactNode;
  /** Whether a tap outside the frame closes the dialog without an answer. Default true. */
  dismissOnTapOutside?: boolean;
  /**
   * What the system back action does while this dialog is the top-most: close it without an answer
   * (default), nothing at all, or what the dialog decides at that moment (a function; the action
   * counts as taken either way).
   */
  back?: 'close' | 'refuse' | (() => void);
}

export interface DialogHandle<T> {
  /** The answer: the pressed action's value, or `undefined` when closed any other way. */
  result: Promise<T | undefined>;
  /** Closes exactly this dialog (with an optional answer); does nothing once it is closed. */
  close: CloseDialog<T>;
}

export interface OpenDialog {
  id: number;
  spec: DialogSpec<unknown>;
  close: CloseDialog<unknown>;
}

export type ToastPosition = 'center' | 'bottom';

export interface ToastSpec {
  message: string;
  long: boolean;
  position: ToastPosition;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

export interface VisibleToast extends ToastSpec {
  id: number;
}

export interface OverlayState {
  /** Bottom-most first; the last one is the one the user sees and the back action reaches. */
  dialogs: readonly OpenDialog[];
  toasts: readonly VisibleToast[];
}

/** How long a toast stays, in milliseconds (the lengths of the phones' own short and long toasts). */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

let state: OverlayState = { dialogs: [], toasts: [] };
let nextId = 1;
const listeners = new Set<() => void>();
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();

function update(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOverlayState(): OverlayState {
  return state;
}

/**
 * Opens a dialog over everything shown (and over any dialog already open). The caller goes on at
 * once; the answer arrives through `result`.
 */
export function showDialog<T>(spec: DialogSpec<T>): DialogHandle<T> {
  const id = nextId++;
  let settle: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let open = true;
  const close: CloseDialog<T> = (value) => {
    if (!open) return;
    open = false;
    update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
    settle(value);
  };
  const entry: OpenDialog = { id, spec: spec as DialogSpec<unknown>, close: close as CloseDialog<unknown> };
  update({ ...state, dialogs: [...state.dialogs, entry] });
  return { result, close };
}

export function isDialogOpen(): boolean {
  return state.dialogs.length > 0;
}

/**
 * The system back action, offered to the top-most dialog. Returns true when a dialog took it
 * (closed, or refused as the progress dialog does) and false when no dialog is open.
 */
export function handleBackAction(): boolean {
  const top = state.dialogs[state.dialogs.length - 1];
  if (!top) return false;
  const back = top.spec.back ?? 'close';
  if (back === 'close') top.close(undefined);
  else if (typeof back === 'function') back();
  return true;
}

/** The tap outside the frame of a dialog: closes it when its spec allows. */
export function handleTapOutside(id: number): void {
  const dialog = state.dialogs.find((entry) => entry.id === id);
  if (dialog && (dialog.spec.dismissOnTapOutside ?? true)) dialog.close(undefined);
}

/** Shows a toast; it goes away by itself after its display length and never takes input. */
export function showToast(spec: ToastSpec): void {
  const id = nextId++;
  update({ ...state, toasts: [...state.toasts, { ...spec, id }] });
  const timer = setTimeout(
    () => {
      toastTimers.delete(id);
      update({ ...state, toasts: state.toasts.filter((toast) => toast.id !== id) });
    },
    spec.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
  );
  toastTimers.set(id, timer);
}

/** Drops every dialog (without answers) and toast: a fresh start for each test. */
export function resetOverlays(): void {
  for (const timer of toastTimers.values()) clearTimeout(timer);
  toastTimers.clear();
  update({ dialogs: [], toasts: [] });
}
