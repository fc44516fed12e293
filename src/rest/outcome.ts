import { asText } from '../models/read';

/**
 * What every service operation resolves with: the record its reply is read into, or a refusal
 * carrying the text the player sees. Replies are read here, at the client's edge, so screens only
 * ever meet typed records.
 */

/** The service accepted: `data` is the operation's record, `msg` the reply's message as text. */
export interface Accepted<T> {
  readonly ok: true;
  readonly data: T;
  readonly msg: string;
}

/**
 * The operation did not succeed. `refused`: the reply (the service's own, or the one the client
 * makes for a failed connection) said no, and `msg` is its message. `unreadable`: the reply broke
 * a reading rule, and `msg` is the error's text naming the key.
 */
export interface Refusal {
  readonly ok: false;
  readonly reason: 'refused' | 'unreadable';
  readonly msg: string;
  /**
   * Set on a refusal the client made itself because the request failed (no connection, a stall,
   * an HTTP error status, a body that is not JSON): the service never said no. Screens that answer
   * the service's "no" with "nothing found" must not say so for a failed request.
   */
  readonly failed?: true;
}

/** A "no" from the service itself, not a failed request. */
export function saidNo(refusal: Refusal): boolean {
  return refusal.reason === 'refused' && refusal.failed !== true;
}

/** Anything but the service's own "no": a failed request or a reply that cannot be read. */
export function wentWrong(refusal: Refusal): boolean {
  return !saidNo(refusal);
}

export type Outcome<T> = Accepted<T> | Refusal;

/** Reads the record of an accepted reply; throws an Error naming the key when a rule is broken. */
export type ReplyReader<T> = (reply: unknown) => T;

/** For operations whose reply carries nothing the app keeps beyond `status` and `msg`. */
export const noRecord: ReplyReader<void> = () => undefined;

/**
 * How `status` is read. `trueOnly`, the service's shared rule: true accepts, anything else (absent,
 * null, false, "false", 0, "true", 1) refuses, and the refusal shows `msg`. `absentTrue`: the same,
 * except that absent or null accepts. `text`: the value converted to text must be "true", so the
 * text "true" accepts too. `boolean`, for the replies that must carry a boolean: absent or null is
 * false, true accepts, false refuses, any other value is an error.
 */
export type StatusRule = 'trueOnly' | 'absentTrue' | 'text' | 'boolean';

/** The text an exception shows the player. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function replyObject(reply: unknown): Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('The service sent a reply that is not an object');
  }
  return reply as Record<string, unknown>;
}

function accepts(reply: Record<string, unknown>, rule: StatusRule): boolean {
  const status = reply.status;
  switch (rule) {
    case 'text':
      return asText(status) === 'true';
    case 'absentTrue':
      return status === undefined || status === null || status === true;
    case 'boolean':
      if (status === undefined || status === null) return false;
      if (typeof status !== 'boolean') throw new Error('status: expected a boolean');
      return status;
    case 'trueOnly':
      return status === true;
  }
}

/**
 * Turns a decoded reply into an outcome: `status` first, then, only when accepted, the record.
 * Nothing here throws.
 */
export function readOutcome<T>(
  reply: unknown,
  read: ReplyReader<T>,
  rule: StatusRule = 'trueOnly',
): Outcome<T> {
  try {
    const object = replyObject(reply);
    const msg = asText(object.msg);
    if (!accepts(object, rule)) return { ok: false, reason: 'refused', msg };
    return { ok: true, data: read(object), msg };
  } catch (error) {
    return { ok: false, reason: 'unreadable', msg: errorText(error) };
  }
}

/**
 * Reads more of an accepted record, for a screen that needs more of a reply than the operation's
 * record promises (a list that must be present); a broken rule makes the outcome unreadable.
 */
export function readFurther<T, U>(outcome: Outcome<T>, read: (data: T) => U): Outcome<U> {
  if (!outcome.ok) return outcome;
  try {
    return { ok: true, data: read(outcome.data), msg: outcome.msg };
  } catch (error) {
    return { ok: false, reason: 'unreadable', msg: errorText(error) };
  }
}
