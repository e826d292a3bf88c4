/** @jest-environment node */
import { screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/state';

import { SettingsScreen } from './SettingsScreen';

function Settings() {
  return (
    <Provider store={store}>
      <SettingsScreen />
    </Provider>
  );
}

describe('SettingsScreen', () => {
  it('holds language, time zone and theme in its group, and the reminders in a block below it', async () => {
    renderRouter({ '(home)/settings/index': Settings }, { initialUrl: '/settings' });
    const group = await screen.findByTestId('settings-group', {}, { timeout: 5000 });
    const rowsOf = (block: typeof group) =>
      within(block)
        .getAllByTestId(/^settings-(language|timezone|theme|reminders)$/)
        .map((row) => row.props.testID);
    expect(rowsOf(group)).toEqual(['settings-language', 'settings-timezone', 'settings-theme']);
    const block = screen.getByTestId('settings-reminders-block');
    expect(rowsOf(block)).toEqual(['settings-reminders']);
    const order = screen
      .getAllByTestId(/^settings-(group|reminders-block)$/)
      .map((view) => view.props.testID);
    expect(order).toEqual(['settings-group', 'settings-reminders-block']);
  });
});
