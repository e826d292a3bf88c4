import React, { type ReactNode } from 'react';

export type ListHandoverProps = Readonly<{
  /** What the list shows (a filter): a different value by identity is a new list. */
  generation: unknown;
  /** The current list has come to what it shows (its rows, or its message). */
  settled: boolean;
  children?: ReactNode;
}>;

/**
 * Where one list gives way to the next (a new filter): on phones the old list goes at once; on
 * the web (ListHandover.web) it is hidden at once and taken down once the new one has been drawn.
 */
export function ListHandover({ children }: ListHandoverProps) {
  return <>{children}</>;
}
