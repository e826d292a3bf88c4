/** The two colours of the details screen's gradients (underlines, rating arcs, audience chips). */
export type GradientPair = { readonly start: string; readonly end: string };

const darkPair: GradientPair = { start: 'rgba(248,167,40,1)', end: 'rgba(233,38,89,1)' };
const lightPair: GradientPair = { start: 'rgb(107,181,161)', end: 'rgba(17,77,145,1)' };

export function gradientPair(scheme: string): GradientPair {
  return scheme === 'dark' ? darkPair : lightPair;
}
