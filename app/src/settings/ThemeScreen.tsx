import { Stack } from 'expo-router';
import React from 'react';
import { useSelector } from 'react-redux';

import { useDocumentTitle } from '@/components';
import { useTranslation } from '@/localisation';
import { selectTheme, Theme } from '@/state';

import { themeSetting } from './choose';
import { rowPosition } from './rowPosition';
import { SelectionItem } from './SelectionItem';
import { SelectionList } from './SelectionList';
import { useChoice } from './useChoice';

export const themeIcons: Readonly<Record<Theme, string>> = {
  [Theme.auto]: 'adjust',
  [Theme.light]: 'sun-o',
  [Theme.dark]: 'moon-o',
};

const options: readonly Theme[] = [Theme.auto, Theme.light, Theme.dark];

/** Auto, light and dark; the current one drawn in the accent colour. */
export function ThemeScreen() {
  const i18n = useTranslation();
  useDocumentTitle(i18n.translate('label.settings.theme.title'));
  const current = useSelector(selectTheme);
  const choose = useChoice(themeSetting);

  return (
    <>
      <Stack.Screen options={{ title: i18n.translate('label.settings.theme.title') }} />
      <SelectionList testID="theme-options" label={i18n.translate('label.settings.theme.title')}>
        {options.map((theme, index) => (
          <SelectionItem
            key={theme}
            testID={`theme-${theme}`}
            icon={themeIcons[theme]}
            text={i18n.translate(['label.settings.theme', theme])}
            selected={theme === current}
            accentSelected
            position={rowPosition(index, options.length)}
            divider={index < options.length - 1}
            onPress={() => choose(theme)}
          />
        ))}
      </SelectionList>
    </>
  );
}
