import { dispatch, setAuthTokens } from '@/state';

import { apiClient } from '../apiClient';
import { startFakeBackend, type FakeBackend } from './fakeBackend';

/**
 * Points the mobile API client at a fake backend for the whole test file, signed in, with the
 * routes and recorded requests cleared before each test. Call at the top level of a test file.
 */
export function withFakeMobileApi(): () => FakeBackend {
  let backend: FakeBackend | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend();
    apiClient.defaults.baseURL = `${backend.url}/api/mobile`;
    dispatch(setAuthTokens({ accessToken: 'access', refreshToken: 'refresh' }));
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend?.reset());
  return () => {
    if (!backend) throw new Error('The fake backend is not started yet');
    return backend;
  };
}
