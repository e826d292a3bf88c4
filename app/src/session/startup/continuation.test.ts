/** @jest-environment node */
import { checkTokensActive, continueAsGuest, type ContinuationDeps } from './continuation';

// The default dependencies import the router, which this test never reaches.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * Builds dependencies that log each step and collect reported errors apart from the steps; an
 * override makes that one step throw.
 */
function recorder(overrides: Partial<Record<'login' | 'sync', Error>> = {}) {
  const steps: string[] = [];
  const reported: unknown[] = [];
  const deps: ContinuationDeps = {
    login: async (registerNewDevice) => {
      // Logged before the throw, so a failed sign-in still appears in the expected steps. The
      // argument is logged as well, which pins that continueAsGuest passes false.
      steps.push(`login(${registerNewDevice})`);
      if (overrides.login) throw overrides.login;
    },
    sync: async () => {
      steps.push('sync');
      if (overrides.sync) throw overrides.sync;
    },
    replace: (path) => {
      steps.push(`replace ${path}`);
    },
    report: (error) => {
      reported.push(error);
    },
  };
  return { deps, steps, reported };
}

describe('continueAsGuest', () => {
  // The last two columns are the steps in order and the number of reports. A failed sign-in must
  // stop before the replace, whereas a failed sync comes after it and so cannot undo the move.
  it.each<[string, boolean, Partial<Record<'login' | 'sync', Error>>, string[], number]>([
    ['signs in, leaves, then syncs', true, {}, ['login(false)', 'replace /preview', 'sync'], 0],
    ['without a sign-in only leaves and syncs', false, {}, ['replace /preview', 'sync'], 0],
    [
      'a failed sign-in stays on the start-up screen',
      true,
      { login: new Error('401') },
      ['login(false)'],
      1,
    ],
    [
      'a failed sync keeps the preview tab',
      true,
      { sync: new Error('sync') },
      ['login(false)', 'replace /preview', 'sync'],
      1,
    ],
  ])('%s', async (_name, signIn, failures, expectedSteps, reports) => {
    const { deps, steps, reported } = recorder(failures);
    await expect(continueAsGuest(signIn, deps)).resolves.toBeUndefined();
    expect(steps).toEqual(expectedSteps);
    expect(reported).toHaveLength(reports);
    // Each failing row sets one error only, so this picks that one; toBe asks for the same object,
    // not a wrapped copy.
    if (reports) expect(reported[0]).toBe(failures.login ?? failures.sync);
  });
});

describe('checkTokensActive', () => {
  it.each([
    [{ active: true }, true],
    [{ active: false }, false],
  ])('gives the introspection result %j', async (answer, expected) => {
    // An inactive answer is a normal result, so it must give false without a report.
    const report = jest.fn();
    await expect(checkTokensActive(async () => answer, report)).resolves.toBe(expected);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a failing check and counts the tokens as inactive', async () => {
    const failure = new Error('no connection');
    const report = jest.fn();
    // The same false as for inactive tokens, so the report is the only thing that tells the two
    // apart.
    await expect(checkTokensActive(() => Promise.reject(failure), report)).resolves.toBe(false);
    expect(report).toHaveBeenCalledWith(failure);
  });
});
