import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../../settings.ts';
import type { CoachEngine } from './engine.ts';
import { localEngine } from './local-engine.ts';
import { createOpenAiEngine } from './openai-engine.ts';

/** The engine the settings choose; the OpenAI-compatible one answers through the local one when it fails. */
export function createCoachEngine(
  settings: Pick<Settings, 'coachEngine' | 'coachBaseUrl' | 'coachApiKey' | 'coachModel' | 'coachTimeoutMs'>,
  log: FastifyBaseLogger,
): CoachEngine {
  if (settings.coachEngine === 'local') return localEngine;
  return createOpenAiEngine(
    { baseUrl: settings.coachBaseUrl, apiKey: settings.coachApiKey, model: settings.coachModel, timeoutMs: settings.coachTimeoutMs },
    localEngine,
    log,
  );
}
