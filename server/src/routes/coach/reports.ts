/*
 * Answers the request for a weekly coach report. Authentication runs first, then a counter kept
 * per user decides whether the request may go on. `makeWeeklyReport` then builds the report and
 * hands back a `notify` function, which is awaited before the answer goes out.
 */
import { GenerateReportAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import type { NutritionData } from '../../services/coach/nutrition-data.ts';
import { makeWeeklyReport } from '../../services/coach/weekly-report.ts';
import * as text from './messages.ts';

const DAY_MS = 86_400_000;

/**
 * POST /reports.php?action=generate: the report of the user's last seven days.
 * The app does not read the answer's `success`, so a refusal is a 429.
 */
export function reportRoutes(nutrition: NutritionData): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.addHook('onRequest', app.authenticate);

    app.post(
      '/reports.php',
      { constraints: { action: 'generate' }, schema: { response: { 200: GenerateReportAnswer, ...refusals } } },
      async (request) => {
        const user = signedInUser(request);
        // Counted before the check, so refused requests add to the count as well. With a maximum
        // of 3, the fourth request is refused.
        const { count } = await app.counters.increment(`weekly-report:${user.id}`, DAY_MS);
        if (count > app.settings.reportsMaxPerDay) throw new HttpError(429, text.REPORTS_LIMITED);
        const { report, notify } = await makeWeeklyReport({ db: app.db, nutrition, clock: app.clock, push: app.push }, user);
        // A rejected notification is logged and goes no further, so the user still gets the
        // report.
        await notify().catch((error: unknown) => request.log.warn({ err: error }, 'weekly report notification not sent'));
        return { success: true as const, message: text.REPORT_READY, report };
      },
    );
  };
}
