// The one host of dialogs and toasts. It wraps the whole app (the splash and the navigator) and
// draws the open dialogs on top of it, each with its own dimmed backdrop, so a later dialog covers
// an earlier one. A dialog is modal for touch, keyboard and screen reader alike: everything behind
// the top-most one is inert (web) or hidden from accessibility (phones), and in the browser the
// keyboard focus moves into it and comes back when it closes. The back action (Android back, the
// browser's back button, Escape) reaches the top-most dialog before any page.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addBackListener } from '../../navigation/back_events';
import { theme } from '../../ui_core/theme';
import { useModalFocus } from '../../ui_core/focus/modal_focus';
import {
  getOverlayState,
  handleBackAction,
  handleTapOutside,
  subscribeOverlays,
  type OpenDialog,
} from '../../ui_core/overlay_store';
import { ToastLayer } from './toast_layer';

export {
  handleBackAction,
  isDialogOpen,
  resetOverlays,
  showDialog,
  type CloseDialog,
  type DialogAction,
  type DialogHandle,
  type DialogSpec,
} from '../../ui_core/overlay_store';

function useOverlayState() {
  return useSyncExternalStore(subscribeOverlays, getOverlayState, getOverlayState);
}

/**
 * Offers the system back action to the dialogs first. The subscription is renewed whenever another
 * dialog comes on top, so it is the latest one and runs before the navigator's and the pages' own.
 */
function useBackToDialogs(topId: number | undefined) {
  useEffect(() => {
    if (topId === undefined) return;
    return addBackListener(handleBackAction);
  }, [topId]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && handleBackAction()) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
}

/**
 * What lies behind a modal layer: inert in the browser (no focus, no clicks, not in the
 * accessibility tree), hidden from accessibility on phones (touches are held by the layer above).
 */
export function behindModalProps(covered: boolean) {
  if (Platform.OS === 'web') return { inert: covered } as object;
  return { importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const) };
}

export function DialogHost({ children }: { children: ReactNode }) {
  const { dialogs, toasts } = useOverlayState();
  useBackToDialogs(dialogs[dialogs.length - 1]?.id);

  return (
    <View style={styles.root}>
      <View style={styles.root} {...behindModalProps(dialogs.length > 0)}>
        {children}
      </View>
      {dialogs.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} topMost={index === dialogs.length - 1} />
      ))}
      <ToastLayer toasts={toasts} />
    </View>
  );
}

/**
 * In the browser the backdrop is only for the pointer: the keyboard closes a dialog with its own
 * buttons or Escape, and focus must land on the dialog, not on the backdrop. Phones' screen readers
 * may use it as a close button.
 */
function backdropAccessibility(dismissible: boolean) {
  if (Platform.OS === 'web') return { accessible: false, focusable: false, 'aria-hidden': true } as object;
  return {
    accessible: dismissible,
    accessibilityRole: dismissible ? ('button' as const) : undefined,
    accessibilityLabel: dismissible ? 'Pencereyi kapat' : undefined,
  };
}

/** The name a screen reader gives the dialog: its title, or its text when it has no title. */
function dialogName(spec: OpenDialog['spec']): string | undefined {
  if (spec.accessibilityLabel !== undefined) return spec.accessibilityLabel;
  if (spec.title !== undefined) return spec.title;
  return typeof spec.content === 'string' ? spec.content : undefined;
}

function contentId(id: number): string {
  return `dialog-${id}-content`;
}

function DialogLayer({ dialog, topMost }: { dialog: OpenDialog; topMost: boolean }) {
  const { spec, close } = dialog;
  const testID = spec.testID ?? 'dialog';
  const dismissible = spec.dismissOnTapOutside ?? true;
  const frame = useRef<View>(null);
  // Focus is held by the dialog from its first frame: focus-trap pauses it while another dialog
  // is above and resumes it when that one closes.
  useModalFocus(frame, true);
  const name = dialogName(spec);
  // Without a title or a text, the dialog is named by what its content reads (a message in HTML).
  const labelledBy = name === undefined ? contentId(dialog.id) : undefined;
  return (
    <View
      style={styles.layer}
      // A landmark of its own: the dialog is drawn outside the page's regions.
      role="region"
      aria-label={name}
      aria-labelledby={labelledBy}
      // Only the top-most dialog is reachable; the ones under it wait until it closes.
      pointerEvents={topMost ? 'auto' : 'none'}
      {...behindModalProps(!topMost)}
      accessibilityViewIsModal={topMost}
    >
      <Pressable
        testID={`${testID}-backdrop`}
        style={styles.backdrop}
        onPress={() => handleTapOutside(dialog.id)}
        {...backdropAccessibility(dismissible)}
      />
      <View
        ref={frame}
        testID={testID}
        style={styles.frame}
        role="dialog"
        // Phones take the whole layer as the modal view (above), backdrop included.
        aria-modal={Platform.OS === 'web'}
        aria-label={name}
        aria-labelledby={labelledBy}
      >
        {spec.body ? spec.body(close) : <AlertLayout dialog={dialog} testID={testID} />}
      </View>
    </View>
  );
}

/**
 * What a dialog draws inside its frame when it is taller than the frame may be (a long text, a
 * large system text size): it scrolls, so its last line stays within reach. A body that scrolls
 * itself (a list) needs none.
 */
export function DialogScroll({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.scroll} testID={`${testID}-scroll`} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

function AlertLayout({ dialog, testID }: { dialog: OpenDialog; testID: string }) {
  const { spec, close } = dialog;
  const content = typeof spec.content === 'function' ? spec.content(close) : spec.content;
  const actions = spec.actions ?? [];
  return (
    <>
      {/* The buttons stay below what scrolls, always in reach. */}
      <DialogScroll testID={testID}>
        {spec.title !== undefined && <Text style={styles.title}>{spec.title}</Text>}
        {content !== undefined && content !== null && (
          <View
            style={[styles.content, spec.title !== undefined && styles.contentBelowTitle]}
            nativeID={contentId(dialog.id)}
          >
            {typeof content === 'string' ? <Text style={styles.contentText}>{content}</Text> : content}
          </View>
        )}
      </DialogScroll>
      {actions.length > 0 && (
        <DialogActions>
          {actions.map((action) => (
            <DialogActionButton
              key={action.label}
              label={action.label}
              testID={action.testID ?? `dialog-action-${action.label}`}
              onPress={() => close(action.value)}
            />
          ))}
        </DialogActions>
      )}
    </>
  );
}

/** The row of a dialog's buttons, drawn below what scrolls (a `DialogScroll`) so they stay in reach. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** One button of a dialog, in a `DialogActions` row. */
export function DialogActionButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** The raised white card a dialog is drawn on; the progress panel is drawn on it too. */
export const dialogCard = {
  backgroundColor: theme.surface,
  borderRadius: 4,
  minWidth: 280,
  marginHorizontal: 40,
  elevation: 24,
  shadowColor: theme.shadow,
  shadowOpacity: 0.3,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 6 },
} as const;

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 24,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.barrier },
  frame: { ...dialogCard, maxWidth: 560, maxHeight: '85%', overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  title: {
    paddingTop: 24,
    paddingHorizontal: 24,
    fontSize: 20,
    fontWeight: '500',
    color: theme.textHigh,
  },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  contentBelowTitle: { paddingTop: 16 },
  contentText: { fontSize: 16, color: theme.textMedium },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 8,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: theme.primaryPressedTint },
  // The primary colour is too light for text on white; its darkest shade reads.
  actionText: { color: theme.primaryOnWhite, fontSize: 14, fontWeight: '500' },
});
