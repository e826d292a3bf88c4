/*
 * Shows the consent dialog while the channel has a pending request and passes the pressed answer
 * back to it. The component keeps no open flag of its own: answering clears the request, the
 * channel notifies its subscribers, and the next render draws nothing.
 */
import React, { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { AppDialog } from '@/components';
import { selectLocale } from '@/state';
import { useAppTheme } from '@/theme';

import { consentForms, type ConsentFormChannel } from './consentForm';
import { adsTextsFor } from './texts';

export type ConsentFormHostProps = Readonly<{ forms?: ConsentFormChannel }>;

/** Draws our consent form while the SDK asks for it; it closes only by one of its answers. */
export function ConsentFormHost({ forms = consentForms }: ConsentFormHostProps) {
  const { colors } = useAppTheme();
  const locale = useSelector(selectLocale);
  // React compares snapshots by identity, so current must return the same object until something
  // changes. The channel does so by storing the pending request; building a new one per call would
  // cause endless renders.
  const pending = useSyncExternalStore(forms.subscribe, forms.current, forms.current);
  // Comes after the hooks, which must run in the same order whether or not a form is pending.
  if (!pending) return null;
  const texts = adsTextsFor(locale);
  return (
    <Portal>
      <AppDialog visible label={texts.consentTitle} dismissable={false} testID="consent-form">
        <Dialog.Title>{texts.consentTitle}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <Text variant="bodyMedium">{texts.consentMessage}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button
            testID="consent-reject"
            mode="outlined"
            textColor={colors.onSurface}
            onPress={() => pending.answer(false)}
          >
            {texts.consentReject}
          </Button>
          <Button
            testID="consent-accept"
            mode="contained"
            buttonColor={colors.tertiary}
            textColor={colors.onTertiary}
            onPress={() => pending.answer(true)}
          >
            {texts.consentAccept}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * The height limit makes a long message scroll, and the wrapping lets buttons too wide for one row
 * continue on the next.
 */
const styles = StyleSheet.create({
  scrollArea: { maxHeight: 320, paddingHorizontal: 0 },
  scroll: { paddingHorizontal: 24, paddingVertical: 8 },
  actions: { flexWrap: 'wrap', gap: 8 },
});
