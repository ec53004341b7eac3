import fp from 'fastify-plugin';
import { createReminderScheduler, type ReminderScheduler, type ReminderTimer } from '../services/reminders/scheduler.ts';

declare module 'fastify' {
  interface FastifyInstance {
    reminders: ReminderScheduler;
  }
}

export interface RemindersPluginOptions {
  /** Replaces the interval timer (tests tick by hand). */
  timer?: ReminderTimer;
}

/**
 * The morning reminders of planned training sessions: a timer started when
 * the service is ready (unless REMINDERS_ENABLED is off) and stopped, after
 * any pass that is running, when it closes.
 */
export default fp<RemindersPluginOptions>(
  async (app, { timer }) => {
    const scheduler = createReminderScheduler(
      {
        db: app.db,
        push: app.push,
        clock: app.clock,
        timeZone: app.settings.timeZone,
        minuteOfDay: app.settings.reminderMinuteOfDay,
        log: app.log,
      },
      timer,
    );
    app.decorate('reminders', scheduler);
    if (app.settings.remindersEnabled) {
      app.addHook('onReady', async () => {
        scheduler.start();
      });
    }
    app.addHook('preClose', async () => {
      await scheduler.stop();
    });
  },
  { name: 'reminders', dependencies: ['database', 'services'] },
);
