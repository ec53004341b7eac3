/*
 * Turns push messages into Expo's format, sends them in the chunks the library makes, and answers
 * one ticket per message in the order given. Callers match tickets to tokens by index, so that
 * order has to hold even when a chunk fails.
 */
import type { Expo, ExpoPushMessage } from 'expo-server-sdk';
import type { PushSender, PushTicket } from './push-sender.ts';

/** Sends through the Expo push service; tokens it reports as no longer registered come back marked. */
export function createExpoSender(accessToken: string | null): PushSender {
  // The client library is loaded on the first sending, not at start.
  let client: Promise<Expo> | undefined;
  // Keeps the promise rather than the client, so sends that overlap on first use share one import
  // and one client.
  const expoClient = () =>
    (client ??= import('expo-server-sdk').then(({ Expo: Client }) => new Client(accessToken === null ? {} : { accessToken })));
  return {
    async send(messages) {
      const expo = await expoClient();
      const tickets: PushTicket[] = [];
      const wire: ExpoPushMessage[] = messages.map((message) => ({
        to: message.to,
        title: message.title,
        body: message.body,
        data: message.data ?? {},
        sound: 'default',
      }));
      for (const chunk of expo.chunkPushNotifications(wire)) {
        try {
          for (const ticket of await expo.sendPushNotificationsAsync(chunk)) {
            tickets.push(
              ticket.status === 'ok'
                ? { status: 'ok' }
                : { status: 'error', message: ticket.message, unregistered: ticket.details?.error === 'DeviceNotRegistered' },
            );
          }
        } catch (error) {
          // A failed chunk still yields a ticket for each of its messages, and later chunks are
          // still tried. The tickets are not marked unregistered, since a failed call says nothing
          // about the tokens.
          const message = error instanceof Error ? error.message : 'push service unreachable';
          for (let i = 0; i < chunk.length; i += 1) tickets.push({ status: 'error', message, unregistered: false });
        }
      }
      return tickets;
    },
  };
}
