import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme';

import { ModalScope } from '../keyboard';
import { useBoundedDialog } from '../layout';

import { dialogMarginVertical } from './dialogMargin';

export type AppDialogProps = Readonly<{
  visible: boolean;
  /** The dialog's name for screen readers, in the interface language. */
  label: string;
  /** Name of the backdrop that closes a dismissable dialog, in the interface language. */
  closeLabel?: string;
  dismissable?: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}>;

const dialogRole: object = {
  role: 'dialog',
  'aria-modal': true,
  dataSet: { modalContent: 'true' },
};

/**
 * react-native-paper's Dialog as a modal dialog: named, focus kept in it while it shows, Escape closing
 * a dismissable one, and held to a bounded width on a wide window. Rendered like react-native-paper's own.
 */
export function AppDialog({
  visible,
  label,
  closeLabel = label,
  dismissable = true,
  onDismiss,
  style,
  testID,
  children,
}: AppDialogProps) {
  const { colors, roundness } = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  const bounded = useBoundedDialog();
  const look = {
    borderRadius: 7 * roundness,
    backgroundColor: colors.elevation.level3,
    marginHorizontal: Math.max(left, right, 26),
  };
  const items = React.Children.toArray(children).filter(React.isValidElement);
  return (
    <ModalScope
      active={visible}
      onEscape={dismissable ? onDismiss : undefined}
      style={StyleSheet.absoluteFill}
    >
      <Modal
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={closeLabel}
        contentContainerStyle={[look, styles.container, style, bounded]}
        testID={testID}
      >
        <View {...dialogRole} aria-label={label}>
          {items.map((child, index) =>
            index === 0
              ? React.cloneElement(child as React.ReactElement<{ style?: unknown }>, {
                  style: [
                    styles.first,
                    (child as React.ReactElement<{ style?: unknown }>).props.style,
                  ],
                })
              : child,
          )}
        </View>
      </Modal>
    </ModalScope>
  );
}

const styles = StyleSheet.create({
  container: {
    marginVertical: dialogMarginVertical,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
