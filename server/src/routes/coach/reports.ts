/*
 * Serves three actions on the single path /reports.php, told apart by the action constraint on
 * each route. Generating passes through a daily counter, then builds the report, then sends the
 * notification. The two reads fetch stored rows and shape them with toWeeklyReport. Each handler
 * takes the user from the request and passes that id on, so the client never names whose reports
 * it wants.
 */
import { GenerateReportAnswer, WeeklyReportDetailAnswer, WeeklyReportListAnswer, WeeklyReportListQuery, WeeklyReportQuery } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { idParam, wholeNumberParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import type { NutritionData } from '../../services/coach/nutrition-data.ts';
import { findWeeklyReport, weeklyReportPage } from '../../repositories/weekly-reports.ts';
import { makeWeeklyReport, toWeeklyReport } from '../../services/coach/weekly-report.ts';
import * as text from './messages.ts';

const DAY_MS = 86_400_000;

/**
 * POST /reports.php?action=generate: the report of the user's last seven days.
 * The app does not read the answer's `success`, so a refusal is a 429.
 * GET ?action=list (newest first, a page at a time) and ?action=detail read
 * the user's own reports back; another user's report is a 404.
 */
export function reportRoutes(nutrition: NutritionData): FastifyPluginAsyncTypebox {
  return async (app) => {
    // onRequest runs before body parsing and query validation, so authentication comes ahead of
    // both for all three routes.
    app.addHook('onRequest', app.authenticate);

    app.post(
      '/reports.php',
      { constraints: { action: 'generate' }, schema: { response: { 200: GenerateReportAnswer, ...refusals } } },
      async (request) => {
        const user = signedInUser(request);
        // The attempt is counted before the work starts, so one that fails later still uses up its
        // turn. With a limit of 3, counts 1 to 3 go on and the fourth is refused.
        const { count } = await app.counters.increment(`weekly-report:${user.id}`, DAY_MS);
        if (count > app.settings.reportsMaxPerDay) throw new HttpError(429, text.REPORTS_LIMITED);
        const { report, notify } = await makeWeeklyReport({ db: app.db, nutrition, clock: app.clock, push: app.push }, user);
        // The report is already made here, so a rejected notification is only logged and the user
        // still gets the answer.
        await notify().catch((error: unknown) => request.log.warn({ err: error }, 'weekly report notification not sent'));
        return { success: true as const, message: text.REPORT_READY, report };
      },
    );

    app.get(
      '/reports.php',
      { constraints: { action: 'list' }, schema: { querystring: WeeklyReportListQuery, response: { 200: WeeklyReportListAnswer, ...refusals } } },
      async (request) => {
        const user = signedInUser(request);
        const page = wholeNumberParam('page', request.query.page, 1, 1, text.MAX_REPORTS_PAGE);
        const limit = wholeNumberParam('limit', request.query.limit, text.REPORTS_PAGE_SIZE, 1, text.MAX_REPORTS_PAGE_SIZE);
        // Pages start at 1: page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows, and page 1
        // skips none.
        const rows = await weeklyReportPage(app.db, user.id, { limit, offset: (page - 1) * limit });
        return { success: true as const, reports: rows.map(toWeeklyReport) };
      },
    );

    app.get(
      '/reports.php',
      { constraints: { action: 'detail' }, schema: { querystring: WeeklyReportQuery, response: { 200: WeeklyReportDetailAnswer, ...refusals } } },
      async (request) => {
        const user = signedInUser(request);
        const row = await findWeeklyReport(app.db, user.id, idParam(request.query.report_id, text.REPORT_ID_INVALID));
        // The lookup includes the user id, so the answer does not tell whether the report exists
        // under another account.
        if (row === undefined) throw new HttpError(404, text.REPORT_NOT_FOUND);
        return { success: true as const, report: toWeeklyReport(row) };
      },
    );
  };
}
