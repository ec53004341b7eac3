import type { Settings } from '../../settings.ts';
import { createLocalMealAnalyzer } from './local-engine.ts';
import type { MealAnalyzer } from './meal-analyzer.ts';
import { createOpenAiMealAnalyzer } from './openai-engine.ts';

export * from './meal-analyzer.ts';

/** The engine the settings choose: the local estimate (default, offline) or an OpenAI-compatible vision model. */
export function createMealAnalyzer(settings: Settings, onFailure?: (reason: string) => void): MealAnalyzer {
  if (settings.mealAnalysisEngine === 'openai') {
    return createOpenAiMealAnalyzer({
      baseUrl: settings.mealAnalysisBaseUrl,
      apiKey: settings.mealAnalysisApiKey,
      model: settings.mealAnalysisModel,
      timeoutMs: settings.mealAnalysisTimeoutMs,
      onFailure,
    });
  }
  return createLocalMealAnalyzer();
}
