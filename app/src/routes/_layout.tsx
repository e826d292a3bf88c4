import { PortalHost, PortalProvider } from '@gorhom/portal';
import { Stack } from 'expo-router';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { TranslationProvider } from '@/localisation';
import { StoreProvider } from '@/state';
import { ThemeProvider } from '@/theme';

/** Root of every screen: the shared contexts from the outside in, then the root stack. */
export default function RootLayout() {
  return (
    <StoreProvider>
      <ThemeProvider>
        <TranslationProvider>
          <GestureHandlerRootView style={styles.fill}>
            <PortalProvider>
              <Stack screenOptions={{ headerShown: false }}>
                <Stack.Screen name="index" />
                <Stack.Screen name="(screens)/Error" />
                <Stack.Screen name="(home)" />
              </Stack>
              <PortalHost name="root" />
            </PortalProvider>
          </GestureHandlerRootView>
        </TranslationProvider>
      </ThemeProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
