import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/localisation';
import { useAppTheme } from '@/theme';

export type SpinnerProps = Readonly<{ size?: 'large' | 'small' }>;

/** An endless activity indicator in the accent colour, centred in all the room it is given. */
export function Spinner({ size = 'large' }: SpinnerProps) {
  const { colors } = useAppTheme();
  const i18n = useTranslation();
  return (
    <View style={styles.container}>
      <ActivityIndicator
        size={size}
        color={colors.tertiary}
        accessibilityLabel={i18n.translate('label.status.loading')}
        testID="spinner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
