export { addToCalendar } from './addToCalendar';
export { icsAttributes, icsFileName, icsText, type CalendarEvent } from './icsEvent';
