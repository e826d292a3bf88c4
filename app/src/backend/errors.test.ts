import {
  ApiClientError,
  AuthenticationError,
  DeviceRegistrationError,
  GenericError,
  IllegalStateError,
  IntrospectionError,
  RefreshTokenExpiredError,
  TokenRefreshError,
  UserConsentError,
  nativeErrorDomain,
  normalizeError,
} from './errors';

describe('error types', () => {
  it.each([
    [DeviceRegistrationError, 'DeviceRegistrationError', 'Failed to register device'],
    [AuthenticationError, 'AuthenticationError', 'Failed to authenticate user'],
    [IntrospectionError, 'IntrospectionError', 'Failed to introspect tokens'],
    [TokenRefreshError, 'TokenRefreshError', 'Failed to refresh auth tokens'],
    [RefreshTokenExpiredError, 'RefreshTokenExpiredError', 'Refresh token has expired'],
    [ApiClientError, 'ApiClientError', 'Failed to make an API request'],
    [IllegalStateError, 'IllegalStateError', 'Illegal application state'],
    [UserConsentError, 'UserConsentError', 'User consent error'],
    [GenericError, 'GenericError', 'Generic application error'],
  ])('%p is named %s with the default message %s', (Type, name, message) => {
    const error = new Type();
    expect([error.name, error.message, error instanceof Type, error instanceof Error]).toEqual([
      name,
      message,
      true,
      true,
    ]);
  });

  it.each<[string | undefined, unknown, string]>([
    [undefined, new Error('socket hang up'), 'Failed to authenticate user: socket hang up'],
    ['Own text', new Error('inner'), 'Own text: inner'],
    [undefined, new Error(''), 'Failed to authenticate user'],
    [undefined, 'a text cause', 'Failed to authenticate user'],
    [undefined, { message: 42 }, 'Failed to authenticate user'],
  ])('message %j with cause %j reads %j', (message, cause, expected) => {
    const error = new AuthenticationError(message, cause);
    expect(error.message).toBe(expected);
    expect(error.cause).toBe(cause);
  });

  it('joins messages along a chain and keeps every link', () => {
    const root = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    const error = new ApiClientError(undefined, new TokenRefreshError(undefined, root));
    expect(error.message).toBe(
      'Failed to make an API request: Failed to refresh auth tokens: Network Error',
    );
    expect((error.cause as TokenRefreshError).cause).toBe(root);
  });

  it('ApiClientError gives the response of its cause, or nothing', () => {
    const cause = { message: 'x', response: { status: 409, data: { code: 'LIMIT_REACHED' } } };
    expect(new ApiClientError(undefined, cause).getResponse()).toEqual({
      status: 409,
      data: { code: 'LIMIT_REACHED' },
    });
    expect(new ApiClientError(undefined, new Error('x')).getResponse()).toBeUndefined();
    expect(new ApiClientError().getResponse()).toBeUndefined();
  });

  it.each([
    [{ domain: nativeErrorDomain, message: 'offline' }, 'ERR_NETWORK'],
    [{ domain: 'SomeOtherDomain', message: 'x' }, undefined],
    [undefined, undefined],
  ])('UserConsentError with cause %j has the code %s', (cause, code) => {
    expect(new UserConsentError(undefined, cause).code).toBe(code);
  });
});

describe('normalizeError', () => {
  it('gives errors unchanged', () => {
    const errors = [new TypeError('t'), new ApiClientError()];
    errors.forEach((error) => expect(normalizeError(error)).toBe(error));
  });

  const circular: Record<string, unknown> = {};
  circular.self = circular;

  it.each<[unknown, string]>([
    ['abc', 'Wrapped error with cause: "abc"'],
    [5, 'Wrapped error with cause: 5'],
    [{ a: [1] }, 'Wrapped error with cause: {"a":[1]}'],
    [null, 'Wrapped error with cause: null'],
    [circular, 'Wrapped error with cause: [Unable to stringify cause]'],
    [BigInt(1), 'Wrapped error with cause: [Unable to stringify cause]'],
  ])('wraps %p', (value, message) => {
    const error = normalizeError(value);
    expect(error).toBeInstanceOf(GenericError);
    expect(error.message).toBe(message);
    expect((error as GenericError).cause).toBeUndefined();
  });
});
