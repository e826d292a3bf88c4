import React, { Suspense, lazy, type ComponentType } from 'react';

export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code (again harmless once loaded). */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is loaded the first time it is shown, or earlier through `preload`; it
 * draws nothing until then, which is the same as a route that has not laid out yet.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => (loading ??= load().then((screen) => ({ default: screen })));
  const Screen = lazy(preload);
  function LazyLoadedScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload });
}
