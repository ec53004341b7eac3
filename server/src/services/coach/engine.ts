import type { CoachRequest } from '../../domain/coach/request-templates.ts';
import type { CoachContext } from './context.ts';
import type { PreparedNutrition, PreparedWorkout } from './prepare.ts';

/**
 * The coach answers through one interface with two engines, chosen by the
 * settings: the local engine (default, offline, grounded in the user's data)
 * and an OpenAI-compatible chat endpoint that falls back to the local engine
 * on any failure.
 */
export interface CoachTurn {
  message: string;
  request: CoachRequest;
  context: CoachContext;
  /** The routine or menu worked out for a request, which both engines describe. */
  prepared: PreparedWorkout | PreparedNutrition | null;
}

export interface CoachEngine {
  /** Plain text with `<br>` line breaks. */
  reply(turn: CoachTurn): Promise<string>;
}

/** Joins lines into the chat's one markup: `<br>` between lines. */
export function joinLines(lines: readonly string[]): string {
  return lines.join('<br>');
}

/** A text of the user's (a comment, a name) made safe to put in a reply: no angle brackets, one line. */
export function plain(text: string, maxLength = 200): string {
  const flat = text.replace(/[<>]/g, '').replace(/\s+/g, ' ').trim();
  return flat.length > maxLength ? `${flat.slice(0, maxLength - 1)}…` : flat;
}
