import type { ReactNode } from 'react';

/** Phones draw only the tab that shows; nothing of a hidden tab can take the focus there. */
export function HiddenTabScope({ children }: Readonly<{ children?: ReactNode }>) {
  return children;
}
