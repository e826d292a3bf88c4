// The health answer, for load balancers, container engines and monitoring.
import { Type } from 'typebox';

export const Health = Type.Object({
  /** "ok" when the database answers, else "unavailable". */
  status: Type.Union([Type.Literal('ok'), Type.Literal('unavailable')]),
  database: Type.Union([Type.Literal('ok'), Type.Literal('unavailable')]),
  /** Seconds since guide data was last written; null when unknown. */
  guideAge: Type.Union([Type.Integer({ minimum: 0 }), Type.Null()]),
});
export type Health = Type.Static<typeof Health>;
