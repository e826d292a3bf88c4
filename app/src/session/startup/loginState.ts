/**
 * View state of the start-up panel: the splash timer, the token check and the continuations.
 * Kept as a reducer so that the order in which the timer, the check and presses arrive does not
 * change the outcome.
 */
export type LoginState = {
  /** The splash time has passed since the panel was first shown. */
  readonly splashElapsed: boolean;
  /** The token check found the stored tokens active. */
  readonly tokensActive: boolean;
  /** The automatic continuation has been started during this show of the panel. */
  readonly autoContinued: boolean;
  /** Continuations started by the guest button that have not finished yet. */
  readonly signInsRunning: number;
};

export type LoginEvent =
  | { readonly type: 'splashElapsed' }
  | { readonly type: 'tokensChecked'; readonly active: boolean }
  | { readonly type: 'autoContinued' }
  | { readonly type: 'signInStarted' }
  | { readonly type: 'signInEnded' };

export const initialLoginState: LoginState = {
  splashElapsed: false,
  tokensActive: false,
  autoContinued: false,
  signInsRunning: 0,
};

export function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case 'splashElapsed':
      return state.splashElapsed ? state : { ...state, splashElapsed: true };
    case 'tokensChecked':
      return state.tokensActive === event.active ? state : { ...state, tokensActive: event.active };
    case 'autoContinued':
      return state.autoContinued ? state : { ...state, autoContinued: true };
    case 'signInStarted':
      return { ...state, signInsRunning: state.signInsRunning + 1 };
    case 'signInEnded':
      return { ...state, signInsRunning: Math.max(0, state.signInsRunning - 1) };
  }
}

/** The guest button shows once the splash has passed, unless the tokens are known to be good. */
export function showsGuestButton(state: LoginState): boolean {
  return state.splashElapsed && !state.tokensActive;
}

/**
 * The automatic continuation starts once both the splash and the token check are through, at
 * most once per show, and never while a sign-in started by the button is still running.
 */
export function shouldContinueAutomatically(state: LoginState): boolean {
  return (
    state.splashElapsed && state.tokensActive && !state.autoContinued && state.signInsRunning === 0
  );
}
