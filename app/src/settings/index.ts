export { LanguageScreen } from './LanguageScreen';
export { SettingsScreen } from './SettingsScreen';
export { ThemeScreen, themeIcons } from './ThemeScreen';
export { TimeZoneScreen, timeZoneLabel } from './TimeZoneScreen';
export { SelectionItem, type SelectionItemProps } from './SelectionItem';
export { rowPosition, type RowPosition } from './rowPosition';
export { getTimeZoneOptions, type TimeZoneOption } from './timeZoneOptions';
export { updateLocale, updateTheme, updateTimeZone } from './service';
export {
  choose,
  localeSetting,
  sendUnsentSettings,
  themeSetting,
  timeZoneSetting,
  type Setting,
} from './choose';
