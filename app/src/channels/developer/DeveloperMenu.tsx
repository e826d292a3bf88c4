/*
 * Draws a column of tools for testers: one button opens the sitemap route, one purges the
 * persistor and one resets the ads consent. The last two run through `tryCatch` and drop its
 * promise, so the menu shows neither progress nor a result. The component holds no state of its
 * own; window width and theme alone decide its look.
 */
import { useRouter } from 'expo-router';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { resetConsent } from '@/channels/ads';
import { tryCatch } from '@/errors';
import { isLight, persistor } from '@/state';
import { useAppTheme, useThemeContext } from '@/theme';

/** Tools for developers and testers; shown only in builds that are not for production. */
export function DeveloperMenu() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { colors } = useAppTheme();
  const { scheme } = useThemeContext();
  // Follows the window, so a rotation or resize gives a new width: 400 points wide makes each
  // button 280.
  const button = [styles.button, { width: width * 0.7 }];
  // The dark palette pairs a pale tonal container with a pale label; a dark label stays legible.
  const textColor = isLight(scheme) ? undefined : colors.onSecondary;

  return (
    <View style={styles.menu} testID="developer-menu">
      <Divider style={styles.divider} />
      <Text style={styles.title}> Developer Menu:</Text>
      <Button
        mode="contained-tonal"
        icon="sitemap"
        style={button}
        textColor={textColor}
        onPress={() => router.push('/_sitemap')}
      >
        Go To Sitemap
      </Button>
      <Button
        mode="contained-tonal"
        icon="recycle"
        style={button}
        textColor={textColor}
        onPress={() => void tryCatch(() => persistor.purge())}
      >
        Purge Root State
      </Button>
      <Button
        mode="contained-tonal"
        icon="recycle"
        style={button}
        textColor={textColor}
        onPress={() => void tryCatch(() => resetConsent())}
      >
        Reset GDPR Status
      </Button>
    </View>
  );
}

/**
 * `menu` stretches across its parent so that the divider can span the full width, while
 * `alignItems` keeps the narrower buttons centred.
 */
const styles = StyleSheet.create({
  menu: { alignItems: 'center', alignSelf: 'stretch' },
  divider: { alignSelf: 'stretch', marginVertical: 10 },
  title: { fontWeight: 'bold', marginBottom: 10 },
  button: { marginBottom: 10 },
});
