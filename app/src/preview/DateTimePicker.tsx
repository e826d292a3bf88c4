import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type AccessibilityRole,
} from 'react-native';
import { useSelector } from 'react-redux';

import {
  Chip,
  ModalScope,
  useBoundedSheet,
  useEffectSkipFirst,
  useThemedStyles,
} from '@/components';
import { TranslationContext } from '@/localisation';
import { selectTimeZone } from '@/state';
import type { ColorScheme } from '@/theme';

import { DateSelectionView } from './DateSelectionView';
import { confirmDayHour, currentDayHour, dayHourOfEpoch, type DayHour } from './dateTimeSelection';
import type { PreviewFilter } from './filter';
import { SheetVisibilityContext } from './SheetVisibilityContext';
import { TimeSelectionView } from './TimeSelectionView';

const DAYS_BEFORE = 5;
const DAYS_AFTER = 5;
/** The share of the window the sheet takes. */
const SHEET_SHARE = 0.4;
/** Height that holds the header and both strips whole, for windows where the share is less. */
const SHEET_MIN_HEIGHT = 280;

type Props = {
  filter: PreviewFilter;
  setFilter: (filter: PreviewFilter) => void;
  /** Draws the control that opens the sheet. */
  trigger: (open: () => void) => React.ReactNode;
};

/**
 * A sheet for choosing one of eleven days and one of the 24 hours. The held values are taken once
 * and the choice replaces the filter's time only on Confirm; every way of closing resets the held
 * values to the filter's.
 */
export function DateTimePicker({ filter, setFilter, trigger }: Props) {
  const { i18n } = useContext(TranslationContext);
  const { styles } = useThemedStyles(makeStyles);
  const bounded = useBoundedSheet();
  const { height: windowHeight } = useWindowDimensions();
  const snapPoints = useMemo(
    () => [Math.max(Math.round(windowHeight * SHEET_SHARE), SHEET_MIN_HEIGHT)],
    [windowHeight],
  );
  const sheet = useRef<BottomSheet>(null);
  const [created, setCreated] = useState(false);
  // From the start of the rise until the sheet is down: the strips centre their choice when it
  // turns true, so that they stand still by the time the sheet does.
  const [visible, setVisible] = useState(false);
  // Takes taps and keys, from the press that opens it until closing starts. The sheet's change
  // reports cannot serve: the opened index comes only once the rise has ended, and neither index
  // comes when the sheet is closed during the rise, since its index never left -1.
  const [modal, setModal] = useState(false);
  const [choice, setChoice] = useState<DayHour>(currentDayHour);
  const [openings, setOpenings] = useState(0);
  const filterRef = useRef(filter);
  useEffect(() => {
    filterRef.current = filter;
  }, [filter]);
  // The filter as closing starts (after a confirm, the new one): the screen below takes taps
  // while the sheet goes down, and a Now pressed meanwhile must not reset the held values.
  const closingFilter = useRef<PreviewFilter | undefined>(undefined);

  // The held day and hour are days and hours of the app time zone: a new zone (the one the server
  // holds arrives at sign-in) takes them afresh from the filter.
  const timeZone = useSelector(selectTimeZone);
  useEffectSkipFirst(() => {
    setChoice(dayHourOfEpoch(filterRef.current.getDateTime()));
  }, [timeZone]);

  // Opening shows what is held: a confirmed choice stays filled after Now, until the next close.
  const open = useCallback(() => {
    setCreated(true); // a new sheet opens at once
    setModal(true);
    setOpenings((n) => n + 1);
  }, []);
  useEffect(() => {
    closingFilter.current = undefined; // opened again before it was down
    if (openings > 1) sheet.current?.snapToIndex(0);
  }, [openings]);

  const startClosing = useCallback((from: PreviewFilter) => {
    closingFilter.current = from;
    setModal(false);
  }, []);
  const close = useCallback(() => {
    startClosing(filterRef.current);
    sheet.current?.close();
  }, [startClosing]);
  const confirm = () => {
    const next = confirmDayHour(filter, choice);
    if (next !== filter) setFilter(next);
    startClosing(next);
    sheet.current?.close();
  };

  const onAnimate = useCallback((_from: number, to: number) => {
    if (to >= 0) setVisible(true);
  }, []);
  // Reported once the sheet is down, however it was closed and whether or not it had settled.
  const onClose = useCallback(() => {
    setModal(false);
    setVisible(false);
    // Show the (possibly new) filter's time again.
    const from = closingFilter.current ?? filterRef.current;
    closingFilter.current = undefined;
    setChoice(dayHourOfEpoch(from.getDateTime()));
  }, []);
  // The backdrop closes the sheet itself.
  const onBackdropPress = useCallback(() => startClosing(filterRef.current), [startClosing]);
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <Backdrop {...props} onPress={onBackdropPress} />,
    [onBackdropPress],
  );

  const visibility = useMemo(() => ({ isSheetVisible: visible }), [visible]);

  return (
    <>
      {trigger(open)}
      {created && (
        <Portal name="preview-date-time-sheet">
          <ModalScope active={modal} onEscape={close} style={StyleSheet.absoluteFill}>
            <BottomSheet
              ref={sheet}
              index={0}
              snapPoints={snapPoints}
              enableDynamicSizing={false}
              enablePanDownToClose={false}
              enableHandlePanningGesture={false}
              enableContentPanningGesture={false}
              enableOverDrag={false}
              handleComponent={null}
              backdropComponent={renderBackdrop}
              backgroundComponent={SheetBackground}
              backgroundStyle={styles.background}
              style={bounded}
              onAnimate={onAnimate}
              onClose={onClose}
              accessibilityRole={dialogRole}
              accessibilityLabel={i18n.translate('label.preview.dateTime')}
            >
              <BottomSheetView style={styles.content} testID="date-time-sheet">
                <SheetVisibilityContext.Provider value={visibility}>
                  <View style={styles.header}>
                    <SheetButton
                      text={i18n.translate('label.preview.confirm')}
                      variant="filled"
                      onPress={confirm}
                      testID="date-time-confirm"
                    />
                    <Text style={styles.title} numberOfLines={1}>
                      {i18n.translate('label.preview.dateTime')}
                    </Text>
                    <SheetButton
                      text={i18n.translate('label.preview.cancel')}
                      variant="outlined"
                      onPress={close}
                      testID="date-time-cancel"
                    />
                  </View>
                  <View style={styles.rule} />
                  <View style={styles.strips}>
                    <DateSelectionView
                      selectedDate={choice.day}
                      onDateSelected={(day) => setChoice((c) => ({ ...c, day }))}
                      daysBefore={DAYS_BEFORE}
                      daysAfter={DAYS_AFTER}
                    />
                    <TimeSelectionView
                      selectedTime={choice.hour}
                      onTimeSelected={(hour) => setChoice((c) => ({ ...c, hour }))}
                    />
                  </View>
                </SheetVisibilityContext.Provider>
              </BottomSheetView>
            </BottomSheet>
          </ModalScope>
        </Portal>
      )}
    </>
  );
}

/** The sheet's rounded surface; only a picture, unlike the toolkit's own "Bottom Sheet" slider. */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={style} pointerEvents="none" aria-hidden />;
}

// The sheet is the dialog; the toolkit would call it an adjustable "Bottom Sheet".
const dialogRole = 'dialog' as unknown as AccessibilityRole;

/** Closes the sheet on a tap; the keyboard has Cancel and Escape, so it is no control of its own. */
function Backdrop(props: BottomSheetBackdropProps & { onPress: () => void }) {
  return (
    <BottomSheetBackdrop
      {...props}
      accessibilityRole={'none' as unknown as AccessibilityRole}
      accessibilityLabel=""
      accessibilityHint=""
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

type SheetButtonProps = {
  text: string;
  variant: 'filled' | 'outlined';
  onPress: () => void;
  testID: string;
};

function SheetButton({ text, variant, onPress, testID }: SheetButtonProps) {
  return (
    <TouchableOpacity
      style={buttonStyles.touch}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Chip text={text} variant={variant} height={32} style={buttonStyles.chip} />
    </TouchableOpacity>
  );
}

const buttonStyles = StyleSheet.create({
  touch: { height: 40, justifyContent: 'center' },
  chip: { minWidth: 80 },
});

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    background: {
      backgroundColor: colors.surfaceVariant,
      borderTopLeftRadius: 25,
      borderTopRightRadius: 25,
    },
    content: { flex: 1, paddingTop: 12 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: '3%',
      marginBottom: 12,
    },
    title: { fontSize: 16, fontWeight: '500', color: colors.onSurface, flexShrink: 1 },
    rule: {
      width: '95%',
      alignSelf: 'center',
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.outline,
    },
    strips: { marginTop: 12, gap: 12 },
  });
