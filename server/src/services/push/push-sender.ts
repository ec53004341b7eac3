/**
 * Push notifications leave the service through a `PushSender`: the Expo push
 * service when `PUSH_PROVIDER=expo` (access token by `EXPO_ACCESS_TOKEN`), or
 * the outbox table, the offline default, where sent notifications can be
 * read back. Tests pass a fake.
 */
export interface PushMessage {
  userId: number;
  to: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** What the push service said of one message, in the order sent. */
export type PushTicket = { status: 'ok' } | { status: 'error'; message: string; unregistered: boolean };

export interface PushSender {
  send(messages: readonly PushMessage[]): Promise<PushTicket[]>;
}

/** An Expo push token: "ExponentPushToken[…]" or "ExpoPushToken[…]". */
export function isExpoPushToken(token: string): boolean {
  return /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{10,200}\]$/.test(token);
}
