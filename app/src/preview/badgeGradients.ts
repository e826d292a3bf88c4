import { raiseAgainst } from '@/theme';

import type { Gradient } from './EventFlag';

const white = 'rgb(255, 255, 255)';

const live: Gradient = { start: 'rgb(255, 25, 25)', end: 'rgb(255, 65, 65)' };
const premiere: Gradient = { start: 'rgb(89, 46, 205)', end: 'rgb(125, 79, 238)' };

// With more contrast asked for, each stop darkens until the badge's white text reads at 4.5:1
// on it (the live dot in `onSurface` then still reads at 3:1 in both schemes).
const raise = ({ start, end }: Gradient): Gradient =>
  Object.freeze({ start: raiseAgainst(start, [white], 4.5), end: raiseAgainst(end, [white], 4.5) });

const standard = Object.freeze({ live, premiere });
const raised = Object.freeze({ live: raise(live), premiere: raise(premiere) });

/** The live and premiere badges' gradients, in their raised forms when `more` contrast is asked. */
export function badgeGradients(more: boolean): Readonly<{ live: Gradient; premiere: Gradient }> {
  return more ? raised : standard;
}
