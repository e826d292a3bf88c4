import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';

import { showAlert } from '@/components';
import { ErrorType, errorState } from '@/errors';
import { useTranslation } from '@/localisation';

/** Anything but "network" in the address is shown as the generic failure. */
function errorTypeOf(param: string | string[] | undefined): ErrorType {
  const value = Array.isArray(param) ? param[0] : param;
  return value === ErrorType.network ? ErrorType.network : ErrorType.generic;
}

/**
 * The error route: draws nothing of its own and, at its first show, opens the alert of the
 * failure's type. Its one button acknowledges the failure and restarts at the start-up route.
 */
export default function ErrorScreen() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  const i18n = useTranslation();
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    const errorType = errorTypeOf(type);
    showAlert(
      i18n.translate(`label.alert.error.${errorType}.title`),
      i18n.translate(`label.alert.error.${errorType}.message`),
      [
        {
          text: i18n.translate('label.alert.error.okButton'),
          onPress: () => {
            errorState.setAcknowledged();
            router.replace('/');
          },
        },
      ],
      { cancelable: false },
    );
  }, [type, i18n]);

  return null;
}
