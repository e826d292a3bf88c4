export { FoundEventItem } from './FoundEventItem';
export { PagedList } from './PagedList';
export type { FoundEvent } from './models';
export { searchEvents } from './service';
export { useFoundEvents } from './useFoundEvents';
