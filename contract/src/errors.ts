// Every failure reaches the client as {code, message} with a 4xx or 5xx status.
import { Type } from 'typebox';

export const ErrorBody = Type.Object({
  code: Type.String(),
  message: Type.String(),
  details: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});
export type ErrorBody = Type.Static<typeof ErrorBody>;

/** The answer schemas of failures, for every route. */
export const errorAnswers = { '4xx': ErrorBody, '5xx': ErrorBody } as const;

/** The answer of a route that answers 204: no body at all. */
export const NoContent = Type.Unsafe<undefined>({ description: 'No content' });
