/** The flag pictures a schedule row can show. */
export type TVEventFlag = 'live' | 'premiere' | 'repeat';

type Flags = {
  readonly live?: boolean;
  readonly premiere?: boolean;
  readonly repetition?: boolean;
};

/** One flag per programme: live first, then premiere, then repeat. */
export function flagOf(event: Flags): TVEventFlag | undefined {
  if (event.live) return 'live';
  if (event.premiere) return 'premiere';
  if (event.repetition) return 'repeat';
  return undefined;
}
