/*
 * Lists the app's languages as a single-choice list and marks the one in the store. The stored
 * locale is resolved to a localization, each row compares its own locale with it, and a press
 * hands the row's locale to the shared choice hook.
 */
import { Stack } from 'expo-router';
import React from 'react';
import { useSelector } from 'react-redux';

import { useDocumentTitle } from '@/components';
import { useTranslation } from '@/localisation';
import { getLocalization, localizations, selectLocale } from '@/state';

import { localeSetting } from './choose';
import { rowPosition } from './rowPosition';
import { SelectionItem } from './SelectionItem';
import { SelectionList } from './SelectionList';
import { useChoice } from './useChoice';

/**
 * Non-numeric keys keep their insertion order, so the order in localizations is the order of the
 * rows. With two entries, row 0 gets a divider and row 1 none.
 */
const options = Object.values(localizations);

/** Bulgarian, then English, each named in its own language. */
export function LanguageScreen() {
  const i18n = useTranslation();
  useDocumentTitle(i18n.translate('label.settings.language.title'));
  // Must match one option's locale: only the selected row is focusable.
  const current = getLocalization(useSelector(selectLocale)).locale;
  const choose = useChoice(localeSetting);

  return (
    <>
      <Stack.Screen options={{ title: i18n.translate('label.settings.language.title') }} />
      <SelectionList
        testID="language-options"
        label={i18n.translate('label.settings.language.title')}
      >
        {options.map((option, index) => (
          <SelectionItem
            key={option.locale}
            testID={`language-${option.locale}`}
            text={option.name}
            selected={option.locale === current}
            position={rowPosition(index, options.length)}
            divider={index < options.length - 1}
            onPress={() => choose(option.locale)}
          />
        ))}
      </SelectionList>
    </>
  );
}
