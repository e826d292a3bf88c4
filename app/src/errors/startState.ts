/** A navigation state as far as starting over reads and writes it. */
export type NavigationStateShape = {
  index?: number;
  routes: { name: string; state?: NavigationStateShape }[];
};

/** What starting over needs of the navigation container. */
export type RootNavigation = {
  getRootState(): NavigationStateShape | undefined;
  resetRoot(state: NavigationStateShape): void;
};

/**
 * The container's state with the app's root stack holding the start-up route alone. The router
 * may wrap the app's root stack in a route of its own, which is kept.
 */
export function startState(root: NavigationStateShape | undefined): NavigationStateShape {
  const stack: NavigationStateShape = { index: 0, routes: [{ name: 'index' }] };
  const outer = root?.routes[root.index ?? 0];
  if (!outer?.state || root?.routes.some((route) => route.name === 'index')) return stack;
  return { index: 0, routes: [{ name: outer.name, state: stack }] };
}
