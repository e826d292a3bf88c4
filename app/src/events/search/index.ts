export { FoundEventItem } from './FoundEventItem';
export { FoundEvents } from './models';
export { ProgrammeSearchLink } from './ProgrammeSearchLink';
export type { FoundEvent } from './models';
export { searchEvents } from './service';
export { useFoundEvents } from './useFoundEvents';
