import { startState, type RootNavigation } from './startState';

export { startState } from './startState';
export type { NavigationStateShape, RootNavigation } from './startState';

/** Remembers the history entry the start-up route first showed on (only the web keeps one). */
export function markStartEntry(): void {}

/**
 * Starts over at the start-up route: the root stack is replaced whole, so every screen opened
 * before is discarded and the start-up route is the one route from which the app continues.
 */
export async function startOver(navigation: RootNavigation): Promise<void> {
  navigation.resetRoot(startState(navigation.getRootState()));
}
