// react-native-gesture-handler's internals, taken here alone; `npm run lint` refuses them
// anywhere else.
//
// Missing public API: the library exports its root view, which loads the whole library, but not
// the context by which that view tells the gestures below that they have a root. The web's
// gesture root (components/GestureRoot.web.tsx) provides the context alone, so the library stays
// out of the start-up code.
export { default as GestureHandlerRootViewContext } from 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext';
