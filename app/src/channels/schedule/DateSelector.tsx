import type { DateTime } from 'luxon';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Chip, Icon, useThemedStyles, AppDialog, ArrowGroup, arrowItem } from '@/components';
import { useTranslation, type Translation } from '@/localisation';
import type { ColorScheme } from '@/theme';

type Props = {
  today: DateTime;
  selectedDay: DateTime;
  setSelectedDay: (day: DateTime) => void;
};

export type DayOption = { day: DateTime; label: string };

/** The eleven days the schedule offers: five before today, today, five after, in date order. */
export function dayOptions(today: DateTime, i18n: Translation): DayOption[] {
  return Array.from({ length: 11 }, (_, i) => {
    const day = today.plus({ days: i - 5 });
    const date = i18n.formatDate('time.format.midDate', day);
    const label = i === 5 ? i18n.translate('label.events.picker.dateToday', { date }) : date;
    return { day, label };
  });
}

/** The header's day chip and its picker of eleven days. */
export function DateSelector({ today, selectedDay, setSelectedDay }: Props) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  const todayKey = today.toISODate();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const options = useMemo(() => dayOptions(today, i18n), [todayKey, i18n]);

  const chipText = selectedDay.hasSame(today, 'day')
    ? i18n.translate('label.events.picker.today')
    : i18n.formatDate('time.format.shortDate', selectedDay);

  const choose = (day: DateTime) => {
    setOpen(false);
    if (!day.hasSame(selectedDay, 'day')) setSelectedDay(day);
  };

  return (
    <>
      <Pressable
        testID="date-selector"
        accessibilityRole="button"
        aria-label={i18n.translate('label.events.picker.day', { day: chipText })}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.opener, pressed && styles.pressed]}
      >
        <Chip
          text={chipText}
          variant="outlined"
          icon={<Icon name="calendar" size={16} color={colors.tertiary} />}
          iconPosition="right"
        />
      </Pressable>
      <Portal>
        <AppDialog
          visible={open}
          label={i18n.translate('label.events.picker.title')}
          closeLabel={i18n.translate('label.events.picker.close')}
          onDismiss={() => setOpen(false)}
          style={styles.dialog}
        >
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView testID="date-options">
              <ArrowGroup
                orientation="vertical"
                {...listbox}
                aria-label={i18n.translate('label.events.picker.title')}
              >
                {options.map(({ day, label }) => {
                  const selected = day.hasSame(selectedDay, 'day');
                  return (
                    <Pressable
                      key={day.toISODate()}
                      testID={`date-option-${day.toISODate()}`}
                      role="option"
                      aria-selected={selected}
                      focusable={selected}
                      {...arrowItem}
                      onPress={() => choose(day)}
                      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                    >
                      <Text style={[styles.optionText, selected && styles.selectedText]}>
                        {label}
                      </Text>
                    </Pressable>
                  );
                })}
              </ArrowGroup>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            {/* react-native-paper's own text button colour: `tertiary` reads 2.3:1 on the light dialog. */}
            <Button testID="date-picker-close" onPress={() => setOpen(false)}>
              {i18n.translate('label.events.picker.close')}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </>
  );
}

// One day among eleven; the native role list lacks the name.
const listbox: object = { role: 'listbox' };

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    opener: { marginRight: 8 },
    pressed: { opacity: 0.6 },
    dialog: { maxHeight: '80%' },
    scrollArea: { paddingHorizontal: 0 },
    option: { paddingVertical: 10, alignItems: 'center' },
    optionText: { fontSize: 16, color: colors.onSurface, textAlign: 'center' },
    selectedText: { fontSize: 17, fontWeight: 'bold', color: colors.tertiary },
  });
