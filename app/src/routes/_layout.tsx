import { PortalHost, PortalProvider } from '@gorhom/portal';
import React from 'react';
import { StyleSheet } from 'react-native';

import { monitoring } from '@/backend';
import { AdProvider } from '@/channels/ads';
import { AlertHost } from '@/components';
import { GestureRoot } from '@/components/GestureRoot';
import { RootStack } from '@/components/rootStack';
import { ddConfig } from '@/config';
import { TranslationProvider } from '@/localisation';
import { StoreProvider } from '@/state';
import { ThemeProvider } from '@/theme';

// The monitoring client starts when this module loads, before anything is drawn; every
// reported failure is sent through it.
monitoring.init(ddConfig);

// The error route draws nothing: the screen it opened over stays visible beneath its alert.
const errorRouteOptions = { presentation: 'transparentModal', animation: 'fade' } as const;

/** Root of every screen: the shared contexts from the outside in, then the root stack. */
export default function RootLayout() {
  return (
    <StoreProvider>
      <ThemeProvider>
        <TranslationProvider>
          <AdProvider>
            <GestureRoot style={styles.fill}>
              <PortalProvider shouldAddRootHost={false}>
                <RootStack screenOptions={{ headerShown: false }}>
                  <RootStack.Screen name="index" />
                  <RootStack.Screen name="(screens)/Error" options={errorRouteOptions} />
                  <RootStack.Screen name="(home)" />
                </RootStack>
                <PortalHost name="root" />
                <AlertHost />
              </PortalProvider>
            </GestureRoot>
          </AdProvider>
        </TranslationProvider>
      </ThemeProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
