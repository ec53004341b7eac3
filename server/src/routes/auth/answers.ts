import type { ErrorAnswer, SignedInAnswer } from '@dalvexa/contracts';
import type { UserRow } from '../../db/database.ts';
import { errorBody } from '../../plugins/errors.ts';
import { toUserRecord } from '../../serializers/user-record.ts';

export function signedIn(session: { token: string; deviceToken: string }, user: UserRow, message: string): SignedInAnswer {
  return { success: true, token: session.token, user: toUserRecord(user), message, device_token: session.deviceToken };
}

/** A refusal the app shows to the user: status 200, never a token. */
export function refused(message: string): ErrorAnswer {
  return errorBody(message);
}
