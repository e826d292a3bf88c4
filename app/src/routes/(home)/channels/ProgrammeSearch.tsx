import { lazyScreen } from '@/components/lazyScreen';

export { ErrorBoundary } from '@/errors';

export default lazyScreen(() =>
  import('@/events/search/ProgrammeSearchScreen').then((m) => m.ProgrammeSearchScreen),
);
