import '@/theme/testing/deviceStorageMock';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, processColor } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { darkScheme, darkTheme, lightScheme, lightTheme, type AppTheme } from '@/theme';

import { CaptionChip } from './CaptionChip';
import { Chip, type ChipProps } from './Chip';

const inTheme = (ui: React.ReactElement, theme: AppTheme = lightTheme) => (
  <PaperProvider theme={theme}>{ui}</PaperProvider>
);

function chipBox(props: Partial<ChipProps> = {}) {
  render(inTheme(<Chip testID="chip" text="Label" {...props} />));
  return StyleSheet.flatten(screen.getByTestId('chip').props.style);
}

const labelStyle = () => StyleSheet.flatten(screen.getByText('Label').props.style);

describe('Chip', () => {
  it.each([
    ['a full pill at height 24, factor 0.5', { height: 24, roundnessFactor: 0.5 }, 24, 12],
    ['the default radius at height 32', {}, 32, 13.6],
  ])('has %s', (_, props, height, radius) => {
    const box = chipBox(props);
    expect(box.height).toBe(height);
    expect(box.borderRadius).toBeCloseTo(radius, 10);
  });

  it('is height × aspectRatio wide whatever its label, and fits its content without one', () => {
    expect(chipBox({ aspectRatio: 2, text: 'A much longer label than fits' }).width).toBe(64);
    expect(chipBox().width).toBeUndefined();
  });

  it.each([
    ['left', ['icon', 'Label']],
    ['right', ['Label', 'icon']],
  ] as const)('draws an icon on the %s of the label', (iconPosition, order) => {
    render(inTheme(<Chip text="Label" icon={<Text>icon</Text>} iconPosition={iconPosition} />));
    const texts = screen.getAllByText(/^(icon|Label)$/).map((node) => node.props.children);
    expect(texts).toEqual(order);
  });

  it.each([
    ['filled', { backgroundColor: lightScheme.tertiary }, lightScheme.onTertiary],
    ['outlined', { borderWidth: 1, borderColor: lightScheme.outline }, lightScheme.onSurface],
    ['gradient', {}, lightScheme.onSurface],
  ] as const)('%s: takes its look from the scheme', (variant, look, labelColor) => {
    expect(chipBox({ variant })).toMatchObject(look);
    expect(labelStyle().color).toBe(labelColor);
  });

  it('lets the caller’s text style win over the label colour', () => {
    chipBox({ textStyle: { color: 'white', fontWeight: 'bold' } });
    expect(labelStyle()).toMatchObject({ color: 'white', fontWeight: 'bold', fontSize: 14 });
  });

  it('draws a gradient only when the gradient variant has colours', () => {
    chipBox({ variant: 'gradient', gradientColors: { start: 'red', end: 'blue' } });
    // The native view receives processed colours and points.
    expect(screen.getByTestId('chip-gradient').props).toMatchObject({
      colors: [processColor('red'), processColor('blue')],
      startPoint: [0, 0.5],
      endPoint: [1, 0.5],
    });
    screen.unmount();
    chipBox({ variant: 'gradient' });
    expect(screen.queryByTestId('chip-gradient')).toBeNull();
  });

  it('redraws in the new scheme without any input changing', () => {
    const ui = <Chip text="Label" />;
    const view = render(inTheme(ui, lightTheme));
    expect(labelStyle().color).toBe(lightScheme.onTertiary);
    view.rerender(inTheme(ui, darkTheme));
    expect(labelStyle().color).toBe(darkScheme.onTertiary);
  });
});

describe('CaptionChip', () => {
  it.each([
    ['filled', lightScheme.onTertiary, lightScheme.onTertiary],
    ['outlined', lightScheme.onSurface, lightScheme.onSurfaceVariant],
  ] as const)('%s: colours title and caption from the scheme', (variant, title, caption) => {
    render(inTheme(<CaptionChip title="Mon" caption="12.05" variant={variant} />));
    expect(StyleSheet.flatten(screen.getByText('Mon').props.style).color).toBe(title);
    expect(StyleSheet.flatten(screen.getByText('12.05').props.style).color).toBe(caption);
  });

  it('draws the title alone when the caption is empty', () => {
    render(inTheme(<CaptionChip title="Today" caption="" />));
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });
});
