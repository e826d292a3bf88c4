import './testing/deviceStorageMock';

import { render } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import React from 'react';
import { StatusBar } from 'react-native';

import { StatusBarView } from './StatusBarView';
import { ThemeContext } from './ThemeContext';

// An Android build, where the navigation bar is styled with the scheme.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), android: true }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

function inScheme(scheme: 'light' | 'dark') {
  return (
    <ThemeContext.Provider value={{ scheme, theme: 'auto', raised: false }}>
      <StatusBarView />
    </ThemeContext.Provider>
  );
}

describe('StatusBarView', () => {
  it('draws the system bars in the brightness opposite to the scheme, again on every change', () => {
    const view = render(inScheme('dark'));
    expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith('light');

    view.rerender(inScheme('light'));
    expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith('dark');
    expect(NavigationBar.setStyle).toHaveBeenCalledTimes(2);
  });
});
