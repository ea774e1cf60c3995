// On phones the screen reader keeps to a modal layer by itself (accessibilityViewIsModal, and the
// content behind it hidden from accessibility); there is no keyboard focus to hold.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Web only: holds the keyboard focus inside the layer while `active`. */
export function useModalFocus(_layer: RefObject<View | null>, _active: boolean): void {}
