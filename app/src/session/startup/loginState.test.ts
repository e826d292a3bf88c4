/*
 * Replays lists of events through the reducer and checks what the panel would then do: show the
 * guest button, continue by itself, or neither. The same events appear in different orders,
 * because the timer, the check and presses can arrive in any sequence.
 */
import {
  initialLoginState,
  loginReducer,
  shouldContinueAutomatically,
  showsGuestButton,
  type LoginEvent,
} from './loginState';

const run = (events: LoginEvent[]) => events.reduce(loginReducer, initialLoginState);

const splash: LoginEvent = { type: 'splashElapsed' };
const active: LoginEvent = { type: 'tokensChecked', active: true };
/**
 * Matches the initial state, so the button in its row comes from the splash event alone.
 */
const inactive: LoginEvent = { type: 'tokensChecked', active: false };
const auto: LoginEvent = { type: 'autoContinued' };
const pressed: LoginEvent = { type: 'signInStarted' };
const ended: LoginEvent = { type: 'signInEnded' };

describe('start-up panel state', () => {
  // In the row with two presses the count goes 1, 2, 1, so one sign-in is still running and the
  // automatic continuation stays off although the tokens are good.
  it.each<[string, LoginEvent[], { button: boolean; auto: boolean }]>([
    ['nothing yet', [], { button: false, auto: false }],
    ['splash not over, tokens good', [active], { button: false, auto: false }],
    ['splash over, check still running', [splash], { button: true, auto: false }],
    ['splash over, tokens not active', [splash, inactive], { button: true, auto: false }],
    ['tokens good, then splash over', [active, splash], { button: false, auto: true }],
    ['splash over, then tokens good (slow check)', [splash, active], { button: false, auto: true }],
    [
      'automatic continuation already started',
      [splash, active, auto],
      { button: false, auto: false },
    ],
    ['a button sign-in is running', [splash, pressed, active], { button: false, auto: false }],
    ['the button sign-in ended', [splash, pressed, active, ended], { button: false, auto: true }],
    [
      'two presses, one ended',
      [splash, pressed, pressed, ended, active],
      { button: false, auto: false },
    ],
  ])('%s', (_name, events, expected) => {
    const state = run(events);
    expect({ button: showsGuestButton(state), auto: shouldContinueAutomatically(state) }).toEqual(
      expected,
    );
  });

  it('never counts below zero running sign-ins', () => {
    // Without the floor the count would be -2 here, and the check for exactly zero would block the
    // automatic continuation.
    expect(run([ended, ended, splash, active]).signInsRunning).toBe(0);
    expect(shouldContinueAutomatically(run([ended, splash, active]))).toBe(true);
  });
});
