// Answers are checked against the contract's shapes where they arrive, so a body the app cannot
// read fails here, named, instead of somewhere in a view.

/** The body, typed, when the check takes it; otherwise a TypeError that says what was expected. */
export function expectAnswer<T>(
  data: unknown,
  isExpected: (value: unknown) => value is T,
  what: string,
): T {
  if (!isExpected(data)) throw new TypeError(`Unexpected ${what}`);
  return data;
}
