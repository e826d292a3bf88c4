import React, { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme';

import { AppDialog } from '../dialog';

import type { AlertQueue } from './alertQueue';
import { webAlerts } from './webAlerts';

export type AlertHostProps = Readonly<{ queue?: AlertQueue }>;

/**
 * Renders the oldest waiting alert as a dialog in react-native-paper's Portal. Mount it once inside
 * react-native-paper's provider; it renders nothing while no alert waits.
 */
export function AlertHost({ queue = webAlerts }: AlertHostProps) {
  const { colors } = useAppTheme();
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  const cancelable = alert.options.cancelable === true;
  return (
    <Portal>
      <AppDialog
        key={alert.id}
        visible
        label={alert.title}
        dismissable={cancelable}
        onDismiss={() => queue.dismiss(alert.id)}
        testID="alert-dialog"
      >
        <Dialog.Title accessibilityRole="header">{alert.title}</Dialog.Title>
        {alert.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium" style={styles.message}>
              {alert.message}
            </Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          {alert.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text ?? ''}`}
              onPress={() => queue.press(alert.id, button)}
              textColor={button.style === 'destructive' ? colors.error : colors.tertiary}
            >
              {button.text ?? 'OK'}
            </Button>
          ))}
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 20 },
  actions: { flexWrap: 'wrap' },
});
