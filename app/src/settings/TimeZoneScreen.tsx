import { Stack } from 'expo-router';
import React from 'react';
import { useSelector } from 'react-redux';

import { useDocumentTitle } from '@/components';
import { useTranslation, type Translation } from '@/localisation';
import { selectTimeZone } from '@/state';

import { timeZoneSetting } from './choose';
import { rowPosition } from './rowPosition';
import { SelectionItem } from './SelectionItem';
import { SelectionList } from './SelectionList';
import { getTimeZoneOptions, type TimeZoneOption } from './timeZoneOptions';
import { useChoice } from './useChoice';

/** The zone's name, marked as the device's own and with its region where it has them. */
export function timeZoneLabel(i18n: Translation, { zone, system, region }: TimeZoneOption): string {
  if (region === undefined) {
    return system ? i18n.translate('label.settings.timezone.system', { zone }) : zone;
  }
  const regionName = i18n.translate(['region', region]);
  return i18n.translate(
    system ? 'label.settings.timezone.complex' : 'label.settings.timezone.region',
    { zone, region: regionName },
  );
}

/** The device's zones, the stored zone and the region zones, worked out at every drawing. */
export function TimeZoneScreen() {
  const i18n = useTranslation();
  useDocumentTitle(i18n.translate('label.settings.timezone.title'));
  const current = useSelector(selectTimeZone);
  const choose = useChoice(timeZoneSetting);
  const options = getTimeZoneOptions();

  return (
    <>
      <Stack.Screen options={{ title: i18n.translate('label.settings.timezone.title') }} />
      <SelectionList
        testID="timezone-options"
        label={i18n.translate('label.settings.timezone.title')}
      >
        {options.map((option, index) => (
          <SelectionItem
            key={option.zone}
            testID={`timezone-${option.zone}`}
            text={timeZoneLabel(i18n, option)}
            selected={option.zone === current}
            position={rowPosition(index, options.length)}
            divider={index < options.length - 1}
            onPress={() => choose(option.zone)}
          />
        ))}
      </SelectionList>
    </>
  );
}
