import { router } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, useThemedStyles } from '@/components';
import { afterLanding } from '@/components/landing';
import { useTranslation } from '@/localisation';
import type { ColorScheme } from '@/theme';

import { loadRemindersOnce } from './actions';
import { deliver, type GivenReminder } from './delivery';
import { planDeliveries } from './plan';
import { getRemindersState, restoreReminders, useRemindersState } from './store';

/**
 * Gives the reminders of the list held on the device, in the interface language, and shows in
 * the app those the system will not show. Draws nothing else.
 */
export function ReminderDelivery() {
  const i18n = useTranslation();
  const { reminders, leadTime } = useRemindersState();
  const [shown, setShown] = useState<GivenReminder | undefined>(undefined);

  // The kept list is read at once; when it holds any, the server's newer answer follows once the
  // landing has settled (an import may have moved or dropped some). Without reminders nothing is
  // asked at start-up.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let alive = true;
    void restoreReminders().then(() => {
      if (alive && (getRemindersState().reminders ?? []).length > 0) {
        cancel = afterLanding(() => void loadRemindersOnce());
      }
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, []);

  const plan = useMemo(
    () => planDeliveries(reminders ?? [], leadTime, i18n),
    [reminders, leadTime, i18n],
  );
  useEffect(
    () =>
      deliver(plan, {
        channelTitle: i18n.translate('label.reminders.title'),
        open: (eventId) =>
          router.push({ pathname: '/preview/EventDetails', params: { id: eventId } }),
        showInApp: setShown,
      }),
    [plan, i18n],
  );

  if (!shown) return null;
  return <ReminderBanner delivery={shown} onClose={() => setShown(undefined)} />;
}

type BannerProps = { delivery: GivenReminder; onClose: () => void };

/** A reminder shown inside the app, above the screens. */
function ReminderBanner({ delivery, onClose }: BannerProps) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const open = () => {
    onClose();
    router.push({ pathname: '/preview/EventDetails', params: { id: delivery.eventId } });
  };
  return (
    <View style={styles.banner} role="alert" testID="reminder-banner">
      <Icon name="bell" size={18} color={colors.onTertiaryContainer} />
      <View style={styles.texts}>
        <Text style={styles.title}>{delivery.title}</Text>
        <Text style={styles.body}>{delivery.body}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={open} style={styles.button} hitSlop={6}>
        <Text style={styles.buttonText}>{i18n.translate('label.reminders.banner.open')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.translate('label.reminders.banner.close')}
        onPress={onClose}
        style={styles.button}
        hitSlop={6}
      >
        <Icon name="times" size={16} color={colors.onTertiaryContainer} />
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    banner: {
      position: 'absolute',
      top: 8,
      left: 8,
      right: 8,
      zIndex: 1000,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      backgroundColor: colors.tertiaryContainer,
      elevation: 4,
      shadowColor: '#000',
      shadowOpacity: 0.2,
      shadowRadius: 6,
    },
    texts: { flex: 1, gap: 2 },
    title: { color: colors.onTertiaryContainer, fontWeight: '600', fontSize: 15 },
    body: { color: colors.onTertiaryContainer, fontSize: 13 },
    button: { paddingHorizontal: 6, paddingVertical: 4 },
    buttonText: { color: colors.onTertiaryContainer, fontWeight: '600' },
  });
