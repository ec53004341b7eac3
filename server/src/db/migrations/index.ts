import type { Migration } from 'kysely';
import * as accounts from './001_accounts.ts';
import * as library from './002_library.ts';
import * as workouts from './005_workouts.ts';
import * as calendar from './006_calendar.ts';
import * as profile from './007_profile.ts';
import * as rateLimits from './008_rate_limits.ts';
import * as searchIndexes from './009_search_indexes.ts';
import * as calendarReminders from './010_calendar_reminders.ts';
import * as social from './011_social.ts';
import * as nutrition from './012_nutrition.ts';
import * as coach from './013_coach.ts';
import * as setWorkingTimes from './014_set_working_times.ts';
import * as bodyNeck from './015_body_neck.ts';
import * as devicesAndReportSources from './016_devices_and_report_sources.ts';
import * as changeVersions from './018_change_versions.ts';
import * as progress from './020_progress.ts';

/**
 * Every migration, keyed by its version name. Names sort in the order they
 * run; add new ones as `NNN_topic.ts` and list them here.
 */
export const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_library': library,
  '005_workouts': workouts,
  '006_calendar': calendar,
  '007_profile': profile,
  '008_rate_limits': rateLimits,
  '009_search_indexes': searchIndexes,
  '010_calendar_reminders': calendarReminders,
  '011_social': social,
  '012_nutrition': nutrition,
  '013_coach': coach,
  '014_set_working_times': setWorkingTimes,
  '015_body_neck': bodyNeck,
  '016_devices_and_report_sources': devicesAndReportSources,
  '018_change_versions': changeVersions,
  '020_progress': progress,
};
