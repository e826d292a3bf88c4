import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view that gestures (dragging favourites, say) need above them. */
export const GestureRoot = GestureHandlerRootView;
