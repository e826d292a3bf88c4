import type { ReactNode } from 'react';

export type ScreenFocusProps = Readonly<{
  /** The screen was pushed over another of its stack (not a tab's first screen). */
  pushed: boolean;
  children?: ReactNode;
}>;
