import type { WriteKind } from '../domain/write-limits.ts';
import type { WriteLimitSettings } from '../settings.ts';
import type { Clock } from './clock.ts';
import type { CounterStore } from './rate-limit/index.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export type WriteDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * Per-account ceilings on the writes spammers abuse, set far above what an
 * honest user does. Each write is counted in the shared counter store
 * (memory, database or Redis), so every process and machine counts together;
 * one atomic increment per write.
 */
export interface WriteLimits {
  /** Counts one write of `kind` by `userId`; refused (and still counted) past the limit. */
  take(kind: WriteKind, userId: number): Promise<WriteDecision>;
}

function rules(limits: WriteLimitSettings): Record<WriteKind, { max: number; windowMs: number }> {
  return {
    post: { max: limits.postsPerHour, windowMs: HOUR_MS },
    comment: { max: limits.commentsPerHour, windowMs: HOUR_MS },
    'post-like': { max: limits.likesPerHour, windowMs: HOUR_MS },
    'exercise-like': { max: limits.likesPerHour, windowMs: HOUR_MS },
    save: { max: limits.savesPerHour, windowMs: HOUR_MS },
    report: { max: limits.reportsPerDay, windowMs: DAY_MS },
    'profile-picture': { max: limits.profilePicturesPerHour, windowMs: HOUR_MS },
    'push-token': { max: limits.pushTokensPerHour, windowMs: HOUR_MS },
  };
}

export function createWriteLimits(counters: CounterStore, limits: WriteLimitSettings, clock: Clock): WriteLimits {
  const byKind = rules(limits);
  return {
    async take(kind, userId) {
      const { max, windowMs } = byKind[kind];
      const counted = await counters.increment(`write:${kind}:${userId}`, windowMs);
      return counted.count <= max ? { allowed: true } : { allowed: false, retryAfterMs: counted.resetAt - clock.now() };
    },
  };
}
