import type { Category } from './models';
import { getCategories } from './service';

let held: Promise<readonly Category[]> | undefined;
let loaded: readonly Category[] | undefined;

/**
 * The category list, asked of the backend the first time a picker opens and then kept for the
 * rest of the process; a failed request is forgotten, so the next opening asks again.
 */
export function loadCategories(): Promise<readonly Category[]> {
  if (!held) {
    const request = getCategories().then((slice) => (loaded = slice.content));
    held = request;
    request.catch(() => {
      if (held === request) held = undefined;
    });
  }
  return held;
}

/** The list once it has arrived, for drawing it at once. */
export function loadedCategories(): readonly Category[] | undefined {
  return loaded;
}

/** Forgets the kept list (for tests). */
export function forgetCategories(): void {
  held = undefined;
  loaded = undefined;
}
