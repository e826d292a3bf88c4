import { createContext, useContext } from 'react';

/**
 * Whether the screen is drawn ahead of being shown at its full size, though invisible: what it
 * measures then holds once it shows. Only the web's root stack draws screens that way.
 */
export const LaidOutAheadContext = createContext(false);

export function useLaidOutAhead(): boolean {
  return useContext(LaidOutAheadContext);
}
