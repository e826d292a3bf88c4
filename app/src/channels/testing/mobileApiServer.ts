import { apiClient } from '@/backend';
import { dispatch, setAuthTokens } from '@/state';

import { startRecordingServer, type RecordingServer } from './recordingServer';

/**
 * Points the mobile API client at a recording server for the whole test file, signed in, with
 * the recorded requests cleared before each test. Call at the top level of a test file.
 */
export function withMobileApiServer(): () => RecordingServer {
  let server: RecordingServer | undefined;
  beforeAll(async () => {
    server = await startRecordingServer();
    apiClient.defaults.baseURL = `${server.url}/api/mobile`;
    dispatch(setAuthTokens({ accessToken: 'access', refreshToken: 'refresh' }));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server) server.requests.length = 0;
  });
  return () => {
    if (!server) throw new Error('The recording server is not started yet');
    return server;
  };
}
