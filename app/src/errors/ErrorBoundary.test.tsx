/** @jest-environment node */
import { useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type ErrorLogEntry, ErrorBoundary, errorState, setErrorLogSink } from '@/errors';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function Broken(): never {
  throw new TypeError('cannot read the programme');
}

function ErrorScreen() {
  const { type } = useLocalSearchParams<{ type: string }>();
  return <Text testID="error-screen">{type}</Text>;
}

test('a route that fails to draw is logged and opens the error route of its type', async () => {
  const entries: ErrorLogEntry[] = [];
  const restore = setErrorLogSink((entry) => entries.push(entry));
  errorState.setAcknowledged();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const router = renderRouter({
      index: { default: Broken, ErrorBoundary },
      Error: ErrorScreen,
    });
    expect(await screen.findByTestId('error-screen')).toHaveTextContent('generic');
    expect(router.getPathname()).toBe('/Error');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      errorKind: 'TypeError',
      errorMessage: 'cannot read the programme',
    });
    expect(errorState.isRaised).toBe(true);
  } finally {
    setErrorLogSink(restore);
    errorState.setAcknowledged();
  }
});
