// Phones: gesture-handler's Swipeable, which recognises the drag on the native side.
import Swipeable from 'react-native-gesture-handler/Swipeable';

export { Swipeable as SwipeDrawer };
export type SwipeDrawerHandle = Pick<Swipeable, 'openLeft' | 'close'>;
