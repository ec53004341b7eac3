import { Type, type Static, type TProperties, type TSchema } from 'typebox';

/**
 * Pieces every family uses. Each family file declares, for every record,
 * request and answer it puts on the wire, a schema `X` and its static type
 * `X` beside it (`export type X = Static<typeof X>`).
 */

/** A record id: a whole JSON number from 1. */
export const Id = Type.Integer({ minimum: 1 });

/** A date-time in ISO 8601 UTC, for example "2025-01-15T10:31:00.000Z". */
export const DateTime = Type.String();

/** An absolute picture or video address. */
export const Url = Type.String();

export const TextList = Type.Array(Type.String());

/** A value or JSON null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A query parameter: query values arrive as texts and are read by the service. */
export const QueryText = Type.Optional(Type.String());

/** Path parameters `{ id }`, a text read as a record id by the service. */
export const IdParams = Type.Object({ id: Type.String() });
export type IdParams = Static<typeof IdParams>;

/** A refusal: the same Spanish text as `error` and `message`. */
export const ErrorAnswer = Type.Object({
  success: Type.Literal(false),
  error: Type.String(),
  message: Type.String(),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** A write that answers only whether it was done, with a Spanish text. */
export const DoneAnswer = Type.Object({
  success: Type.Literal(true),
  message: Type.String(),
});
export type DoneAnswer = Static<typeof DoneAnswer>;

/** `{success: true}` followed by the members of `payload`, in that order. */
export function successWith<P extends TProperties>(payload: P) {
  return Type.Object({ success: Type.Literal(true), ...payload });
}

/**
 * Options of a request body: fields it does not declare are dropped before
 * the handler runs, so they are never read or stored.
 */
export const closed = { additionalProperties: false } as const;
