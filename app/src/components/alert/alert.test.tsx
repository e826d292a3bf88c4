import '@/theme/testing/deviceStorageMock';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '@/theme';

import { AlertHost } from './AlertHost';
import { createAlertQueue } from './alertQueue';
import { showAlert as showWebAlert } from './showAlert.web';
import { webAlerts } from './webAlerts';

function mountHost(queue = createAlertQueue()) {
  render(
    <PaperProvider theme={lightTheme}>
      <AlertHost queue={queue} />
    </PaperProvider>,
  );
  return queue;
}

describe('alert host', () => {
  it('shows one alert at a time, in order; a press closes it, then runs its action', async () => {
    const queue = mountHost();
    const order: string[] = [];
    act(() => {
      queue.enqueue('No Connection', 'Check the network.', [
        { text: 'Reload', onPress: () => order.push(`reload while ${queue.current()?.title}`) },
      ]);
      queue.enqueue('Second', 'Waits its turn.', [
        { text: 'Fine', onPress: () => order.push('fine') },
      ]);
    });

    expect(await screen.findByText('No Connection')).toBeTruthy();
    expect(screen.getByText('Check the network.')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    const reload = screen.getByText('Reload');
    act(() => {
      fireEvent.press(reload);
      fireEvent.press(reload); // a second tap on the closing dialog must not act again
    });
    expect(order).toEqual(['reload while Second']);
    expect(await screen.findByText('Waits its turn.')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('Fine')));
    expect(order).toEqual(['reload while Second', 'fine']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers an OK button when none is given, as the system alert does', async () => {
    const queue = mountHost();
    act(() => void queue.enqueue('Saved'));
    act(() => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

// The phones' file by name: platform files resolve differently in test runs, builds and lint.
const { showAlert } = jest.requireActual<typeof import('./showAlert')>('./showAlert.ts');

describe('showAlert', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('uses the system alert on phones and the dialog queue on the web', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Reload' }];

    showAlert('Error', 'Something went wrong', buttons);
    expect(system).toHaveBeenCalledWith('Error', 'Something went wrong', buttons, undefined);
    expect(webAlerts.current()).toBeUndefined();

    showWebAlert('Error', 'Something went wrong', buttons);
    expect(system).toHaveBeenCalledTimes(1);
    expect(webAlerts.current()).toMatchObject({ title: 'Error', buttons });
  });
});
