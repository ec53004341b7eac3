/*
 * Drives the reports card and its sheet against a fake service whose one path answers both the
 * `list` and the `detail` action. The first test follows a report from the list to its open sheet
 * and back; the second goes from a failed list to an empty one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import { answerActions, ok, report } from '../../../test/progressFixtures';
import { queryWrapper } from '../../../test/queryClient';
import { WeeklyReportsCard } from './WeeklyReportsCard';

const service = installFakeService();

/**
 * The periods are instants at UTC midnight and are read on the device's calendar, so the days
 * expected below hold where local time is level with UTC or ahead of it.
 */
const march = report(2, { period_start: '2026-03-02T00:00:00.000Z', period_end: '2026-03-09T00:00:00.000Z', completed_workouts: 1 });
const february = report(1, { period_start: '2026-02-23T00:00:00.000Z', period_end: '2026-03-02T00:00:00.000Z', summary: 'Semana de fuerza.' });

test('lists the reports newest first and opens one with its figures and summary', async () => {
  // The list is answered oldest first, so the order of the rows has to come from the app.
  answerActions(service, '/reports.php', {
    list: ok({ reports: [february, march] }),
    detail: (request) => ok({ report: request.query.report_id === '1' ? february : march }),
  });
  render(<WeeklyReportsCard />, { wrapper: queryWrapper() });

  const rows = await screen.findAllByRole('button', { name: /^Del / });
  expect(rows.map((row) => within(row).getByText(/^Del /).props.children)).toEqual([
    'Del 2 de marzo al 9 de marzo de 2026',
    'Del 23 de febrero al 2 de marzo de 2026',
  ]);
  // 135 minutes read "2 h 15 min"; one workout takes the singular.
  expect(within(rows[0]!).getByText('1 entrenamiento · 2 h 15 min')).toBeOnTheScreen();

  fireEvent.press(rows[1]!);
  expect(await screen.findByText('Semana de fuerza.')).toBeOnTheScreen();
  expect(screen.getByText('−0,5 kg')).toBeOnTheScreen();
  expect(screen.getByText('14000 kcal')).toBeOnTheScreen();
  // The listed report already carries the summary, so seeing that text does not show that the
  // details were asked for; this request does.
  await waitFor(() => expect(service.last('GET', '/reports.php')?.query).toEqual({ action: 'detail', report_id: '1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByText('Semana de fuerza.')).toBeNull();
});

test('without reports it says how to make one; a failed list shows "Reintentar"', async () => {
  // The first call fails and the next one brings an empty list, so the error view depends on the
  // query client not retrying by itself.
  let calls = 0;
  answerActions(service, '/reports.php', { list: () => (++calls === 1 ? { status: 500, body: {} } : ok({ reports: [] })) });
  render(<WeeklyReportsCard />, { wrapper: queryWrapper() });

  expect(await screen.findByText('No se pudieron cargar los reportes')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Aún no tienes reportes. Genera uno con «Generar Reporte Semanal».')).toBeOnTheScreen();
});
