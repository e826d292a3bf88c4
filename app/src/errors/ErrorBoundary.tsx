import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { handleError } from './handleError';

/**
 * The boundary every screen route exports: a drawing failure is reported like any other and the
 * error route opens over it. It draws nothing and offers no retry of its own.
 */
export function ErrorBoundary({ error }: ErrorBoundaryProps) {
  useEffect(() => {
    handleError(error);
  }, [error]);
  return null;
}
