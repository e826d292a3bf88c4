import { markStartEntry } from '@/errors';

// Whether the start-up route has been shown in this process. Screens behind it rely on what it
// does first (session id, consents, ads initialisation, token check).
let startupRun = false;

export function markStartupRun(): void {
  startupRun = true;
  // Starting over returns to the history entry of this first show.
  markStartEntry();
}

export function hasStartupRun(): boolean {
  return startupRun;
}
