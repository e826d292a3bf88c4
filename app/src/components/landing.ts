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

function onceLanded(run: Listener): () => void {
  if (landed) run();
  else listeners.add(run);
  return () => listeners.delete(run);
}

/** Runs `work` at an idle moment after the landing (at once if it has landed already). */
export function afterLanding(work: () => void): () => void {
  let cancelled = false;
  const stop = onceLanded(() => {
    if (cancelled) return;
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
      .requestIdleCallback;
    if (idle) idle(() => !cancelled && work());
    else setTimeout(() => !cancelled && work(), 0);
  });
  return () => {
    cancelled = true;
    stop();
  };
}

/**
 * Runs `work` once the landing's first content has been painted: after the next frame, without
 * waiting for the page to fall idle (images fading in keep it busy for a while).
 */
export function afterLandingPaint(work: () => void): () => void {
  let cancelled = false;
  const stop = onceLanded(() => {
    if (cancelled) return;
    const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => void })
      .requestAnimationFrame;
    const later = () => setTimeout(() => !cancelled && work(), 0);
    if (frame) frame(later);
    else later();
  });
  return () => {
    cancelled = true;
    stop();
  };
}
