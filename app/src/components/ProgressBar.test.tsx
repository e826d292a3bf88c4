import '@/theme/testing/deviceStorageMock';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { progressPercent } from './progress';

describe('ProgressBar', () => {
  it.each([
    [0.4567, 45.7],
    [0.0004, 0],
    [0.9996, 100],
    [1.2, 100],
    [-0.3, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('fills %p as %p per cent', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it('sizes the fill by the rounded fraction of the track', () => {
    render(<ProgressBar progress={0.4567} color="red" />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style)).toMatchObject({
      width: '45.7%',
      backgroundColor: 'red',
    });
  });
});
