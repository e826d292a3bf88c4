import React, { Suspense, lazy, useState, type ComponentType } from 'react';

export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code (again harmless once loaded). */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is loaded the first time it is shown, or earlier through `preload`; it
 * draws nothing until then, which is the same as a route that has not laid out yet. Shown after
 * its code is in, it draws at once, without a round through the empty fallback.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // A load that failed ahead of time is tried again when the screen is shown.
        loading = undefined;
        throw error;
      },
    ));
  const Screen = lazy(preload);
  function LazyLoadedScreen() {
    // Chosen once: a switch between the two would draw the screen anew and lose its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload });
}
