/*
 * Shows a translated notice that the programme is missing, with a single button leading out to the
 * preview. The component reads no route parameters and keeps no state, so it looks the same
 * whichever programme was asked for; only the language and the theme change it.
 */
import { Stack, router } from 'expo-router';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon, useThemedStyles } from '@/components';
import { ReadableColumn } from '@/components/layout';
import { useTranslation } from '@/localisation';
import { StatusBarView, type ColorScheme } from '@/theme';

/** Where a shared link to a programme the guide no longer has lands, above the preview. */
export function MissingProgrammeScreen() {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  // A link opened directly may leave no screen to go back to, so the preview then takes this
  // screen's place. Using replace rather than push keeps the notice out of the history, so going
  // back from the preview does not return to it.
  const toPreview = () => (router.canGoBack() ? router.back() : router.replace('/preview'));
  return (
    <StatusBarView>
      <Stack.Screen options={{ title: '' }} />
      <ReadableColumn>
        <View style={styles.body} testID="missing-programme">
          <Icon name="calendar-times-o" size={40} color={colors.onSurfaceVariant} />
          <Text style={styles.title} accessibilityRole="header">
            {i18n.translate('label.details.missing.title')}
          </Text>
          <Button mode="contained" onPress={toPreview} testID="missing-programme-preview">
            {i18n.translate('label.details.missing.toPreview')}
          </Button>
        </View>
      </ReadableColumn>
    </StatusBarView>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    body: { alignItems: 'center', gap: 20, paddingTop: 64, paddingHorizontal: 24 },
    title: { color: colors.onBackground, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  });
