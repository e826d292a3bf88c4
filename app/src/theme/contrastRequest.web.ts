import { useSyncExternalStore } from 'react';

const query = '(prefers-contrast: more)';

function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const asked = () => window.matchMedia(query).matches;

/** Whether the browser asks for more contrast (`prefers-contrast: more`), followed as it changes. */
export function useContrastRequest(): boolean {
  return useSyncExternalStore(subscribe, asked, () => false);
}
