/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { withFakeMobileApi } from '@/backend/testing/withFakeBackend';
import { setErrorLogSink, type ErrorLogEntry } from '@/errors';

import { forgetRemindersLoad } from './actions';
import { RemindersScreen } from './RemindersScreen';
import { resetReminders } from './store';

const backend = withFakeMobileApi();

let reported: ErrorLogEntry[];
let restoreSink: ReturnType<typeof setErrorLogSink>;
beforeEach(() => {
  // Both the run's read and the store live at module level and outlast a test. Without this the
  // second test would get the first one's finished promise and send no request.
  forgetRemindersLoad();
  resetReminders();
  reported = [];
  // Setting a sink returns the one before it, which `afterEach` puts back.
  restoreSink = setErrorLogSink((entry) => reported.push(entry));
});
afterEach(() => setErrorLogSink(restoreSink));

/**
 * The group name in parentheses is not part of the URL, hence the shorter initial address.
 */
const open = () =>
  renderRouter(
    { '(home)/settings/reminders': RemindersScreen },
    { initialUrl: '/settings/reminders' },
  );

describe('RemindersScreen', () => {
  it('reads the list once in a run, at its first opening', async () => {
    backend().route('GET /api/mobile/reminders', () => ({
      status: 200,
      body: { content: [], limit: 100 },
    }));
    open();
    await screen.findByTestId('reminders-empty', {}, { timeout: 5000 });
    // Unmounting makes the next opening a new mount whose effect asks for the list again; the
    // count stays at one because the first promise is kept.
    screen.unmount();
    open();
    await screen.findByTestId('reminders-empty', {}, { timeout: 5000 });
    expect(backend().requestsTo('GET /api/mobile/reminders')).toHaveLength(1);
  });

  it('reports a failed read of the list', async () => {
    backend().route('GET /api/mobile/reminders', () => ({ status: 500, body: {} }));
    open();
    await waitFor(() => expect(reported).toHaveLength(1));
    expect(backend().requestsTo('GET /api/mobile/reminders')).toHaveLength(1);
  });
});
