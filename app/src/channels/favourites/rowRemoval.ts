import type { LinearTransition } from 'react-native-reanimated';

/** How the rows below a removed favourite move up: phones use the platform's layout animation. */
export const rowRemoval: LinearTransition | undefined = undefined;
