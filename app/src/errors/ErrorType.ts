/** What the user is told about a failure; the text is the error route's `type` parameter. */
export const ErrorType = {
  generic: 'generic',
  network: 'network',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];
