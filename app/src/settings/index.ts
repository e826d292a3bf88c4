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
