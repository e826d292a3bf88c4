import { lazyScreen } from '@/components/lazyScreen';

export { ErrorBoundary } from '@/errors';

export default lazyScreen(() =>
  import('@/events/details/MissingProgrammeScreen').then((m) => m.MissingProgrammeScreen),
);
