// Presses the system back button in ui tests (see the BackHandler mock in jest.setup.ui.js).
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = (BackHandler as unknown as { mockPressBack(): boolean }).mockPressBack();
  });
  return taken;
}
