// The root that the swipe rows' gestures need on the phones, placed around the list that holds
// them rather than around the whole app.
export { GestureHandlerRootView as SwipeRowRoot } from 'react-native-gesture-handler';
