import { startState, type RootNavigation } from './startState';

export { startState } from './startState';
export type { NavigationStateShape, RootNavigation } from './startState';

// The router keeps an id in each history entry's state. Following which entries the page pushes
// and where the browser goes tells how far above the app's start entry the page is, which the
// History API alone does not say.
type EntryState = { id?: unknown } | null | undefined;
const idOf = (state: EntryState): unknown => state?.id;

let entries: unknown[] = [idOf(window.history.state as EntryState)];
let position = 0;
let startIndex: number | undefined;

const { pushState, replaceState } = window.history;
window.history.pushState = function (data: unknown, unused: string, url?: string | URL | null) {
  entries = [...entries.slice(0, position + 1), idOf(data as EntryState)];
  position = entries.length - 1;
  pushState.call(window.history, data, unused, url);
};
window.history.replaceState = function (data: unknown, unused: string, url?: string | URL | null) {
  entries = entries.map((id, at) => (at === position ? idOf(data as EntryState) : id));
  replaceState.call(window.history, data, unused, url);
};
window.addEventListener('popstate', () => {
  const at = entries.indexOf(idOf(window.history.state as EntryState));
  if (at >= 0) position = at;
});

/** Remembers the entry the start-up route first showed on; the app continues from it. */
export function markStartEntry(): void {
  startIndex ??= position;
}

/** Goes back `steps` entries and waits until the browser is there (or gives up after a while). */
function goBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      // The router handles the same event; its change lands before the next one.
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
    window.history.go(-steps);
  });
}

/**
 * Starts over at the start-up route: the browser first returns to the entry the app started
 * from, so the history does not grow and Back from the landing leaves the app; then the root
 * stack is replaced whole, discarding every screen opened before.
 */
export async function startOver(navigation: RootNavigation): Promise<void> {
  if (startIndex !== undefined && position > startIndex) await goBack(position - startIndex);
  navigation.resetRoot(startState(navigation.getRootState()));
}
