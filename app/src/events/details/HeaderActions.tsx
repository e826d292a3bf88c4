import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArrowGroup, Icon, ModalScope, arrowItem, switchKeys, useThemedStyles } from '@/components';
import { tryCatch } from '@/errors';
import type { TVEventDetails } from '@/events';
import { addToCalendar } from '@/events/calendar';
import { shareEventLink } from '@/events/share';
import { useTranslation } from '@/localisation';
import { ReminderBell, useEveryEpisode } from '@/reminders';
import type { ColorScheme } from '@/theme';

/** Below this width the less used actions go into the overflow menu. */
const compactBelow = 600;

type Props = {
  event: TVEventDetails;
  /** After a share: whether the link went to the clipboard (the screen says so). */
  onShared: (copied: boolean) => void;
};

type Action = Readonly<{
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
  /** A switch's state; a plain button has none. */
  on?: boolean;
}>;

/**
 * The programme's actions on the right of the stack header, in the header's trailing-icon colour: the bell, every episode, add to
 * calendar and share as icon buttons, each named for screen readers; on a narrow window every
 * episode and the calendar go into an overflow menu.
 */
export function HeaderActions({ event, onShared }: Props) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const compact = useWindowDimensions().width < compactBelow;
  const [menuOpen, setMenuOpen] = useState(false);
  const every = useEveryEpisode(event);

  const everyEpisode: Action | undefined = every.offered
    ? {
        testID: 'every-episode',
        icon: 'repeat',
        label: every.label,
        on: every.on,
        onPress: every.toggle,
      }
    : undefined;
  const calendar: Action = {
    testID: 'add-to-calendar',
    icon: 'calendar-plus-o',
    label: i18n.translate('label.details.actions.addToCalendar'),
    onPress: () => void tryCatch(() => addToCalendar(event)),
  };
  const share: Action = {
    testID: 'share-event',
    icon: 'share-alt',
    label: i18n.translate('label.details.actions.share'),
    onPress: () =>
      void tryCatch(async () => {
        onShared((await shareEventLink(event.id, event.title)) === 'copied');
      }),
  };
  const inMenu = compact ? [everyEpisode, calendar].filter((action) => action !== undefined) : [];

  return (
    <View style={styles.row} testID="details-actions">
      <ReminderBell event={event} size={20} color={colors.onSurfaceVariant} />
      {!compact && everyEpisode ? <HeaderButton action={everyEpisode} /> : null}
      {!compact ? <HeaderButton action={calendar} /> : null}
      <HeaderButton action={share} />
      {inMenu.length > 0 ? (
        <>
          <HeaderButton
            action={{
              testID: 'details-more',
              icon: 'ellipsis-v',
              label: i18n.translate('label.details.actions.more'),
              onPress: () => setMenuOpen(true),
            }}
          />
          <OverflowMenu
            open={menuOpen}
            actions={inMenu}
            label={i18n.translate('label.details.actions.more')}
            onClose={() => setMenuOpen(false)}
          />
        </>
      ) : null}
    </View>
  );
}

function HeaderButton({ action }: { action: Action }) {
  const { colors, styles } = useThemedStyles(makeStyles);
  const isSwitch = action.on !== undefined;
  return (
    <Pressable
      testID={action.testID}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={action.label}
      accessibilityState={isSwitch ? { checked: action.on } : undefined}
      aria-checked={isSwitch ? action.on : undefined}
      onPress={action.onPress}
      {...(isSwitch ? switchKeys(action.onPress) : {})}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        action.on && styles.buttonOn,
        pressed && styles.pressed,
      ]}
    >
      <Icon
        name={action.icon}
        size={18}
        color={action.on ? colors.onPrimary : colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

type MenuProps = {
  open: boolean;
  actions: readonly Action[];
  label: string;
  onClose: () => void;
};

/** The overflow menu under the header's right edge; a choice closes it. */
function OverflowMenu({ open, actions, label, onClose }: MenuProps) {
  const { colors, styles } = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      visible={open}
      animationType="fade"
      onRequestClose={onClose}
      {...({ accessibilityLabel: label } as object)}
    >
      <ModalScope active={open} onEscape={onClose} style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          focusable={false}
          aria-hidden
          testID="details-menu-backdrop"
        />
        <ArrowGroup
          orientation="vertical"
          style={[styles.menu, { top: insets.top + 52 }]}
          {...menuRole}
          aria-label={label}
          testID="details-menu"
        >
          {actions.map((action, index) => {
            const choose = () => {
              onClose();
              action.onPress();
            };
            const isSwitch = action.on !== undefined;
            return (
              <Pressable
                key={action.testID}
                testID={action.testID}
                {...menuItemRole(isSwitch)}
                aria-checked={isSwitch ? action.on : undefined}
                onPress={choose}
                {...menuItemKeys(choose)}
                focusable={index === 0}
                {...arrowItem}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Icon name={action.icon} size={16} color={colors.onSurface} />
                <Text style={styles.itemLabel}>{action.label}</Text>
                {isSwitch ? (
                  <Icon
                    name={action.on ? 'check-square' : 'square-o'}
                    size={16}
                    color={action.on ? colors.primary : colors.onSurfaceVariant}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ArrowGroup>
      </ModalScope>
    </Modal>
  );
}

// The toolkit's role list lacks the checkable menu item.
const menuItemRole = (checkable: boolean): object => ({
  role: checkable ? 'menuitemcheckbox' : 'menuitem',
});

// A menu item is chosen by Enter or Space, as on any web page; the web's pressables take Enter
// only for buttons.
const menuItemKeys = (choose: () => void): object => ({
  onKeyDown: (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    choose();
  },
});

// The actions' list (the native role list lacks the name), where the focus goes on opening.
const menuRole: object = { role: 'menu', dataSet: { modalContent: 'true' } };

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingRight: 4 },
    button: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonOn: { backgroundColor: colors.primary },
    pressed: { opacity: 0.6 },
    backdrop: { flex: 1 },
    menu: {
      position: 'absolute',
      right: 8,
      minWidth: 200,
      paddingVertical: 8,
      borderRadius: 8,
      backgroundColor: colors.surface,
      elevation: 3,
      shadowColor: '#000',
      shadowOpacity: 0.25,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 48,
      paddingHorizontal: 16,
    },
    itemLabel: { flex: 1, fontSize: 15, color: colors.onSurface },
  });
