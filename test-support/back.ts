// Presses the system back button in ui tests: the event Android sends, to Android's back handler
// (see jest.setup.ui.js).
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/** True when a listener took the press, false when it went on to leave the app. */
export function pressBack(): boolean {
  const exits = jest.mocked(BackHandler.exitApp).mock.calls.length;
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  return jest.mocked(BackHandler.exitApp).mock.calls.length === exits;
}
