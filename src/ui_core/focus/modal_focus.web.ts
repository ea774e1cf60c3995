// A modal layer in the browser (a dialog, the open drawer) takes the keyboard focus when it opens,
// keeps Tab and Shift+Tab inside itself, and gives the focus back where it was when it closes.
// What lies behind is made inert by the layer's owner; this only moves the focus. focus-trap keeps
// a stack of traps, so a dialog over the drawer or over another dialog pauses the one beneath.
// Where the focus goes when that control has gone is focus_rule's to decide. focus-trap is fetched
// apart from the start-up script (see deferred_module.ts): the first screen has no layer open.
import type { FocusTrap } from 'focus-trap';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { deferredModule } from '../deferred_module';
import {
  canTakeFocus,
  hasPendingFocus,
  isControl,
  layerClosed,
  layerOpened,
  layersOpen,
  tabStops,
} from './focus_rule.web';

const focusTrap = deferredModule(() => import('focus-trap'));

/**
 * Until the trap has come in, Tab and Shift+Tab go round the layer's own controls (or stay on the
 * layer when it has none): left to the browser, a key pressed at once would leave the layer for
 * the page around it. Only while the focus is in this layer, so that of two such layers the top
 * one decides. Gives the function that stops it.
 */
function holdTabInside(node: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !node.contains(document.activeElement)) return;
    event.preventDefault();
    const stops = tabStops(node);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? stops.length : at) - 1 : (at + 1) % stops.length;
    stops[next].focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

/** Where the focus was before the first of the open layers opened. */
let focusBeforeLayers: HTMLElement | null = null;

export function useModalFocus(layer: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    // react-native-web draws a View as an element and hands it out as the ref.
    const node = layer.current as unknown as HTMLElement | null;
    if (!active || !node) return;
    // One layer often follows another at once (the progress dialog, then the error dialog): the
    // focus of before the first one is where the last one sends it back.
    if (layersOpen() === 0 && isControl(document.activeElement)) focusBeforeLayers = document.activeElement;
    layerOpened(node);
    // Taken before the layer takes the focus: where the focus goes back to when it closes.
    const previous = document.activeElement;
    // A layer without controls (the progress dialog) holds the focus on itself.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    // Back to where the focus was, unless the screen asked for another place (what took the
    // place of a decided card) or that control has gone with the screen it was on.
    const returnTarget = (): HTMLElement | false => {
      if (hasPendingFocus()) return false;
      // Already put somewhere by the screen (the layer had gone before its trap let go).
      if (canTakeFocus(document.activeElement) && !node.contains(document.activeElement)) return false;
      if (canTakeFocus(previous)) return previous;
      return layersOpen() === 0 && canTakeFocus(focusBeforeLayers) ? focusBeforeLayers : false;
    };
    let trap: FocusTrap | undefined;
    let closed = false;
    let releaseTab: (() => void) | undefined;
    const holdFocus = ({ createFocusTrap }: typeof import('focus-trap')) => {
      trap = createFocusTrap(node, {
        fallbackFocus: node,
        // Focus moves in the same turn as the layer opens, so a second key press cannot reach what
        // is behind it.
        delayInitialFocus: false,
        // Escape and a tap outside are the back action and the backdrop's: their owners decide.
        escapeDeactivates: false,
        allowOutsideClick: true,
        // In the same turn as the layer goes, before the focus rule lands a focus it was asked for.
        delayReturnFocus: false,
        setReturnFocus: returnTarget,
      });
      trap.activate();
    };
    const loaded = focusTrap.loaded();
    // A layer without controls (a progress dialog) has nothing for a trap to go round: it holds
    // the focus on itself and keeps Tab by itself, without the trap's look through the page as it
    // opens (a sign-in's request would wait for that).
    const hasControls = tabStops(node).length > 0;
    if (loaded && hasControls) {
      holdFocus(loaded);
    } else {
      // A layer that opens before focus-trap has come in takes the focus all the same, at once
      // and where the trap would put it, and keeps Tab by itself; the trap holds it from when it
      // is there, where the user left it.
      (tabStops(node)[0] ?? node).focus();
      releaseTab = holdTabInside(node);
      if (hasControls)
        focusTrap.load().then(
          (module) => {
            if (closed) return;
            releaseTab?.();
            releaseTab = undefined;
            holdFocus(module);
          },
          () => undefined,
        );
    }
    return () => {
      closed = true;
      releaseTab?.();
      layerClosed(node);
      if (trap) {
        trap.deactivate();
      } else {
        const target = returnTarget();
        if (target) target.focus();
      }
      // Kept while another layer opens at once (its focus-trap hands the focus back after this
      // turn, too); forgotten once the turn has passed with no layer open.
      setTimeout(() => {
        if (layersOpen() === 0) focusBeforeLayers = null;
      }, 0);
    };
  }, [layer, active]);
}
