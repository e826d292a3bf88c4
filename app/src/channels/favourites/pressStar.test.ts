/** @jest-environment node */
import { pressStar, type StarEffects } from './pressStar';

/** Records every effect in order, so each test states the whole sequence it expects. */
function recorder(server: { put?: () => Promise<unknown>; remove?: () => Promise<unknown> } = {}) {
  const log: string[] = [];
  const fx: StarEffects = {
    setFlag: (on) => log.push(`flag ${on ? 'on' : 'off'}`),
    addToStore: (id) => log.push(`store add ${id}`),
    removeFromStore: (id) => log.push(`store rem ${id}`),
    put: (id) => {
      log.push(`PUT ${id}`);
      return server.put ? server.put() : Promise.resolve();
    },
    remove: (id) => {
      log.push(`DELETE ${id}`);
      return server.remove ? server.remove() : Promise.resolve();
    },
    showLimitAlert: (limit) => log.push(`alert limit ${String(limit)}`),
    report: (error) => log.push(`report ${(error as Error).message}`),
  };
  return { log, fx };
}

/** A failed call carrying the server's answer, the way the API client raises it. */
function answered(status: number, data: unknown): Error {
  const error = new Error(`status ${status}`);
  return Object.assign(error, { getResponse: () => ({ status, data }) });
}

const limitBody = { code: 'LIMIT_REACHED', details: { limit: 3 } };

describe('pressStar', () => {
  it('adds: flag, store, then the server', async () => {
    const { log, fx } = recorder();
    await pressStar(7, false, fx);
    expect(log).toEqual(['flag on', 'store add 7', 'PUT 7']);
  });

  it('removes: flag, store, the view callback, then the server', async () => {
    const { log, fx } = recorder();
    fx.onRemoved = (id) => log.push(`view drop ${id}`);
    await pressStar(7, true, fx);
    expect(log).toEqual(['flag off', 'store rem 7', 'view drop 7', 'DELETE 7']);
  });

  it('undoes an add refused for the limit and shows the limit the server sent', async () => {
    const { log, fx } = recorder({ put: () => Promise.reject(answered(400, limitBody)) });
    await pressStar(7, false, fx);
    expect(log).toEqual([
      'flag on',
      'store add 7',
      'PUT 7',
      'store rem 7',
      'flag off',
      'alert limit 3',
    ]);
  });

  const otherFailures: [string, Error][] = [
    ['a server error without a code', answered(500, { message: 'boom' })],
    ['another application code', answered(400, { code: 'SOMETHING_ELSE' })],
    ['no answer at all', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })],
    ['a time-out', Object.assign(new Error('timeout'), { code: 'ECONNABORTED' })],
  ];

  test.each(otherFailures)('undoes the add at once and reports %s', async (_name, error) => {
    const { log, fx } = recorder({ put: () => Promise.reject(error) });
    await pressStar(7, false, fx);
    expect(log).toEqual([
      'flag on',
      'store add 7',
      'PUT 7',
      'store rem 7',
      'flag off',
      `report ${error.message}`,
    ]);
  });

  it('undoes a removal that the server failed and reports it, even with a limit body', async () => {
    const { log, fx } = recorder({ remove: () => Promise.reject(answered(400, limitBody)) });
    await pressStar(7, true, fx);
    expect(log).toEqual([
      'flag off',
      'store rem 7',
      'DELETE 7',
      'store add 7',
      'flag on',
      'report status 400',
    ]);
  });

  it('in the favourites view, a failed removal puts the row back as well', async () => {
    const { log, fx } = recorder({ remove: () => Promise.reject(answered(500, {})) });
    fx.onRemoved = (id) => log.push(`view drop ${id}`);
    fx.onRestored = (id) => log.push(`view restore ${id}`);
    await pressStar(7, true, fx);
    expect(log).toEqual([
      'flag off',
      'store rem 7',
      'view drop 7',
      'DELETE 7',
      'store add 7',
      'flag on',
      'view restore 7',
      'report status 500',
    ]);
  });
});
