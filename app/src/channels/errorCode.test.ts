/*
 * Pins down which failures `extract` takes an error body from: the body must name a non-empty
 * code, and it may come from `getResponse()` or a plain `response` field. Everything else, a
 * throwing `getResponse` included, must give undefined.
 */
import { ErrorCode, extract } from './errorCode';

const limitBody = { code: ErrorCode.LIMIT_REACHED, details: { limit: 5 } };

/**
 * `getResponse` reads `this`, so `extract` has to call it on the error itself; called detached, it
 * would throw, and the first case would get undefined instead of `limitBody`.
 */
class ResponseError extends Error {
  constructor(private readonly response?: { status: number; data: unknown }) {
    super('failed');
  }
  getResponse() {
    return this.response;
  }
}

describe('extract', () => {
  it.each([
    [
      'an error whose response body has a code',
      new ResponseError({ status: 409, data: limitBody }),
      limitBody,
    ],
    [
      'an error without a response (time-out)',
      Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }),
      undefined,
    ],
    [
      'a response body without a code',
      new ResponseError({ status: 500, data: { message: 'x' } }),
      undefined,
    ],
    [
      'a response body with an empty code',
      new ResponseError({ status: 500, data: { code: '' } }),
      undefined,
    ],
    ['a text body', new ResponseError({ status: 502, data: 'Bad gateway' }), undefined],
    [
      'an error with a bare response field',
      Object.assign(new Error('x'), { response: { data: limitBody } }),
      limitBody,
    ],
    ['a thrown text', 'boom', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, error, expected) => {
    expect(extract(error)).toEqual(expected);
  });

  it('never fails, even when reading the response throws', () => {
    const hostile = {
      getResponse() {
        throw new Error('no');
      },
    };
    expect(extract(hostile)).toBeUndefined();
  });
});
