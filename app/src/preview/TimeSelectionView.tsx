import React from 'react';

import { useTranslation } from '@/localisation';

import { WHOLE_HOURS } from './dateTimeSelection';
import { previewMetrics } from './metrics';
import { SelectionStrip } from './SelectionStrip';

type Props = {
  selectedTime: string;
  onTimeSelected: (time: string) => void;
};

const hours = WHOLE_HOURS.map((hour) => ({ value: hour, title: hour }));

/** A horizontal strip of the 24 whole hours; the selected hour's chip is filled. */
export function TimeSelectionView({ selectedTime, onTimeSelected }: Props) {
  const i18n = useTranslation();
  return (
    <SelectionStrip
      options={hours}
      selected={selectedTime}
      onSelect={onTimeSelected}
      metrics={previewMetrics.timeSelection}
      testID="time-selection"
      optionTestIDPrefix="hour-"
      label={i18n.translate('label.preview.hours')}
    />
  );
}
