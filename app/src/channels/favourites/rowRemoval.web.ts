import { Easing, LinearTransition } from 'react-native-reanimated';

/** How the rows below a removed favourite move up: the web has no platform layout animation, so
 * the list's own cells move them. */
export const rowRemoval = LinearTransition.duration(250).easing(Easing.inOut(Easing.ease));
