export { eventDetailsLink } from './link';
export { shareEventLink, type ShareOutcome } from './shareLink';
