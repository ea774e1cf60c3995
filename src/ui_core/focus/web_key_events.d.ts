// react-native-web hands a view the browser's key events (keyboard_keys.ts handles them); React
// Native's own types do not list them, as phones have none.
import type { KeyPress } from './keyboard_keys';

declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: KeyPress) => void;
  }
}
