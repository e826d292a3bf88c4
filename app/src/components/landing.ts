// The moment the landing screen has drawn its first content: work that would compete with the
// start-up (loading the other screens' code, say) waits for it and then for an idle moment.

type Listener = () => void;

let landed = false;
const listeners = new Set<Listener>();

/** Called once the landing screen shows its first content; later calls do nothing. */
export function markLanded(): void {
  if (landed) return;
  landed = true;
  for (const listener of listeners) listener();
  listeners.clear();
}

/** Runs `work` at an idle moment after the landing (at once if it has landed already). */
export function afterLanding(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (cancelled) return;
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
      .requestIdleCallback;
    if (idle) idle(() => !cancelled && work());
    else setTimeout(() => !cancelled && work(), 0);
  };
  if (landed) run();
  else listeners.add(run);
  return () => {
    cancelled = true;
    listeners.delete(run);
  };
}
