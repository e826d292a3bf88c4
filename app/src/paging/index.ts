export { Page, type PageParams } from './Page';
export { PagedList, type PageAnswer } from './PagedList';
export { usePagedList, type PagedListOptions, type PagedListView } from './usePagedList';
export { invalidateLists, useListVersion, type ListTag } from './invalidation';
