import { act, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import type { FakeAnswer, FakeService, RecordedRequest } from './fakeService';
import { queryWrapper, testQueryClient } from './queryClient';
import { AvatarScreen } from '../screens/coach/AvatarScreen';

/** Small records of the coach family, a fake of its calls and the screen over a fresh cache. */

export const max = {
  name: 'Max',
  personality_traits: ['Motivador', 'Paciente'],
  goals: ['Mejorar salud general'],
  current_stats: { weight: 70, height: 175, body_fat: 18 },
  target_stats: { weight: 65, target_months: 3 },
  created_at: '2026-12-01T10:00:00.000Z',
  updated_at: '2026-12-01T10:00:00.000Z',
};

type Answer = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

/** GET /avatar answers Max unless `avatar` says otherwise; the writes answer success. */
export function answerCoach(service: FakeService, avatar: Answer = { body: { success: true, avatar: max } }): void {
  service.on('GET', '/avatar.php', avatar);
  service.on('POST', '/avatar.php', { body: { success: true, message: 'Avatar creado' } });
  service.on('PUT', '/avatar.php', { body: { success: true } });
  service.on('POST', '/reports.php', { body: { success: true, message: 'Reporte generado' } });
}

export function chatReply(response: string, extra: object = {}): FakeAnswer {
  return { body: { success: true, response, ...extra } };
}

export function requestsTo(service: FakeService, method: string, path: string): RecordedRequest[] {
  return service.requests.filter((r) => r.method === method && r.path === path);
}

/** The coach screen over a fresh cache; waits for `firstText` when given. */
export async function renderCoach(firstText?: string, client: QueryClient = testQueryClient()) {
  render(<AvatarScreen />, { wrapper: queryWrapper(client) });
  if (firstText) await screen.findByText(firstText);
  await act(async () => undefined);
  return client;
}
