export { FoundEventItem } from './FoundEventItem';
export { FoundEvents } from './models';
export type { FoundEvent } from './models';
export { searchEvents } from './service';
export { useFoundEvents } from './useFoundEvents';
