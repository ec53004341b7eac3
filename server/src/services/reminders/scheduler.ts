import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { addDays } from '../../domain/calendar-dates.ts';
import {
  claimReminder,
  finishReminder,
  forgetRemindersBefore,
  remindableSessions,
  usersDueReminder,
} from '../../repositories/reminders.ts';
import { nowIso, type Clock } from '../clock.ts';
import { notifyUser } from '../push/notifications.ts';
import type { PushSender } from '../push/push-sender.ts';
import { localMoment } from './local-time.ts';
import { reminderNotification } from './reminder-text.ts';

/** How often a running service looks for reminders that are due. */
export const CHECK_EVERY_MS = 60_000;
/** Users read at a time while sending a day's reminders. */
const USERS_PER_BATCH = 200;
/** Claims are kept this many days, then forgotten. */
const CLAIMS_KEPT_DAYS = 7;

/** Starts calling `run` every `everyMs` milliseconds; answers how to stop. Tests drive it by hand. */
export interface ReminderTimer {
  start(everyMs: number, run: () => void): () => void;
}

export const intervalTimer: ReminderTimer = {
  start(everyMs, run) {
    const handle = setInterval(run, everyMs);
    handle.unref();
    return () => clearInterval(handle);
  },
};

export interface ReminderLog {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface ReminderDeps {
  db: Kysely<Database>;
  push: PushSender;
  clock: Clock;
  timeZone: string;
  /** Local time from which a day's reminders go out, in minutes after midnight. */
  minuteOfDay: number;
  log: ReminderLog;
}

/** What one pass did: the local date it reminded (null before the reminder time) and how many users it reached. */
export interface ReminderPass {
  date: string | null;
  reminded: number;
  devices: number;
}

export interface ReminderScheduler {
  /** Sends the reminders due now; a pass already running in this process is joined, not repeated. */
  tick(): Promise<ReminderPass>;
  start(): void;
  /** Stops the timer and waits for a running pass. */
  stop(): Promise<void>;
}

/**
 * Sends the reminders due at the clock's moment: from the reminder time until
 * the end of that local day, each user with sessions of that day still to
 * train, notifications on and a device gets one reminder. A day that has
 * passed is never reminded late. Each reminder is claimed in the database
 * before it is sent, so processes running side by side send it once.
 */
export async function sendDueReminders(deps: ReminderDeps): Promise<ReminderPass> {
  const { date, minuteOfDay } = localMoment(deps.clock.now(), deps.timeZone);
  if (minuteOfDay < deps.minuteOfDay) return { date: null, reminded: 0, devices: 0 };
  const pass: ReminderPass = { date, reminded: 0, devices: 0 };
  let after = 0;
  for (;;) {
    const users = await usersDueReminder(deps.db, date, after, USERS_PER_BATCH);
    for (const userId of users) {
      const devices = await remindUser(deps, userId, date);
      if (devices !== null) {
        pass.reminded += devices > 0 ? 1 : 0;
        pass.devices += devices;
      }
    }
    const last = users[users.length - 1];
    if (last === undefined || users.length < USERS_PER_BATCH) break;
    after = last;
  }
  return pass;
}

/** Devices reached, or null when another pass had claimed this reminder. */
async function remindUser(deps: ReminderDeps, userId: number, date: string): Promise<number | null> {
  if (!(await claimReminder(deps.db, userId, date, nowIso(deps.clock)))) return null;
  try {
    const sessions = await remindableSessions(deps.db, userId, date);
    const devices =
      sessions.length === 0 ? 0 : await notifyUser(deps.db, deps.push, deps.clock, userId, reminderNotification(date, sessions));
    await finishReminder(deps.db, userId, date, { devices, failure: null, now: nowIso(deps.clock) });
    return devices;
  } catch (error) {
    const failure = error instanceof Error ? error.message : String(error);
    deps.log.error({ userId, date, err: error }, 'training reminder failed');
    await finishReminder(deps.db, userId, date, { devices: 0, failure: failure.slice(0, 500), now: nowIso(deps.clock) }).catch(
      () => undefined,
    );
    return 0;
  }
}

export function createReminderScheduler(deps: ReminderDeps, timer: ReminderTimer = intervalTimer): ReminderScheduler {
  let running: Promise<ReminderPass> | null = null;
  let stopTimer: (() => void) | null = null;
  let forgottenBefore = '';

  const pass = async (): Promise<ReminderPass> => {
    const result = await sendDueReminders(deps);
    const keepFrom = addDays(localMoment(deps.clock.now(), deps.timeZone).date, -CLAIMS_KEPT_DAYS);
    if (keepFrom !== forgottenBefore) {
      await forgetRemindersBefore(deps.db, keepFrom);
      forgottenBefore = keepFrom;
    }
    if (result.reminded > 0) deps.log.info({ ...result }, 'training reminders sent');
    return result;
  };

  const tick = (): Promise<ReminderPass> => {
    running ??= pass().finally(() => {
      running = null;
    });
    return running;
  };

  return {
    tick,
    start() {
      if (stopTimer !== null) return;
      stopTimer = timer.start(CHECK_EVERY_MS, () => {
        tick().catch((error: unknown) => deps.log.error({ err: error }, 'training reminders failed'));
      });
    },
    async stop() {
      stopTimer?.();
      stopTimer = null;
      await running?.catch(() => undefined);
    },
  };
}
