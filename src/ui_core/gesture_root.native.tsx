// Phones: gesture-handler needs its root view above every screen that recognises gestures.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
