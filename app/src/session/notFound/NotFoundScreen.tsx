import { Stack, useRouter } from 'expo-router';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useThemedStyles } from '@/components';
import { useTranslation } from '@/localisation';
import { StatusBarView, type ColorScheme } from '@/theme';

/** An address the app does not know: says so in the interface language and leads to the guide. */
export function NotFoundScreen() {
  const i18n = useTranslation();
  const router = useRouter();
  const { colors, styles } = useThemedStyles(makeStyles);
  return (
    <StatusBarView safeArea style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.body} testID="not-found" role="main">
        <Text style={styles.title} role="heading">
          {i18n.translate('label.notFound.title')}
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.tertiary}
          textColor={colors.onTertiary}
          onPress={() => router.replace('/')}
          testID="not-found-to-guide"
        >
          {i18n.translate('label.notFound.toGuide')}
        </Button>
      </View>
    </StatusBarView>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    screen: { backgroundColor: colors.background },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
    title: { fontSize: 22, fontWeight: '500', textAlign: 'center', color: colors.onBackground },
  });
