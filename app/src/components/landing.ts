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

type Defer = (run: () => void) => void;

/**
 * Hands `work` to `defer` once the landing has happened (at once if it has); the returned call
 * cancels it, whether it still waits for the landing or for `defer`.
 */
function afterLandingBy(defer: Defer, work: () => void): () => void {
  let cancelled = false;
  const run = () => defer(() => !cancelled && work());
  if (landed) run();
  else listeners.add(run);
  return () => {
    cancelled = true;
    listeners.delete(run);
  };
}

const whenIdle: Defer = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
};

// After the next frame, without waiting for the page to fall idle (images fading in keep it busy
// for a while).
const afterNextPaint: Defer = (run) => {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => void })
    .requestAnimationFrame;
  const later = () => setTimeout(run, 0);
  if (frame) frame(later);
  else later();
};

/** Runs `work` at an idle moment after the landing (at once if it has landed already). */
export function afterLanding(work: () => void): () => void {
  return afterLandingBy(whenIdle, work);
}

/** Runs `work` once the landing's first content has been painted. */
export function afterLandingPaint(work: () => void): () => void {
  return afterLandingBy(afterNextPaint, work);
}
