export { DateSelector, dayOptions, type DayOption } from './DateSelector';
export {
  processEvents,
  type MarkedEvent,
  type ProcessedDay,
  type ScheduleMarks,
  type TimedEvent,
} from './processEvents';
export { flagOf, type TVEventFlag } from './eventFlag';
export { TVEventListItem } from './TVEventListItem';
