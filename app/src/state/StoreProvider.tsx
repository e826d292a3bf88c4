import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from './instance';

/**
 * Makes the store available to everything inside and draws the children only once the stored
 * record has been restored, so the first route sees the restored tokens and settings.
 */
export function StoreProvider({
  children,
  loading = null,
}: {
  children: ReactNode;
  loading?: ReactNode;
}) {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={loading}>
        {children}
      </PersistGate>
    </Provider>
  );
}
