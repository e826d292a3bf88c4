/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TranslationProvider, useTranslation, type Translation } from '@/localisation';
import { setLocale, setTheme, store, StoreProvider } from '@/state';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('TranslationProvider', () => {
  const seen: Translation[] = [];

  function Probe() {
    const i18n = useTranslation();
    if (seen[seen.length - 1] !== i18n) seen.push(i18n);
    return <Text testID="probe">{i18n.translate('label.preview.now')}</Text>;
  }

  test('follows the store locale with a new object, and only on a change', async () => {
    store.dispatch(setLocale('en'));
    render(
      <StoreProvider>
        <TranslationProvider>
          <Probe />
        </TranslationProvider>
      </StoreProvider>,
    );
    expect(await screen.findByTestId('probe')).toHaveTextContent('Now');
    expect(seen).toHaveLength(1);

    act(() => {
      store.dispatch(setLocale('bg-BG'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('Сега');
    expect(seen).toHaveLength(2);
    expect(seen[0].translate('label.preview.now')).toBe('Now');

    // Neither another setting nor the same locale written with "_" builds a new object.
    act(() => {
      store.dispatch(setTheme('dark'));
      store.dispatch(setLocale('bg_BG'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('Сега');
    expect(seen).toHaveLength(2);

    act(() => {
      store.dispatch(setLocale('de'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('Now');
    expect(seen).toHaveLength(3);
  });
});
