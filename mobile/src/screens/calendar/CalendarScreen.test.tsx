/*
 * Drives the whole calendar screen against a fake service and a fixed clock, and checks what is
 * drawn, which requests go out and which alerts appear. A test first registers its answers with
 * serveCalendar, then renders, since rendering starts the reads; it then presses and types by
 * accessible name. The service's request log, the captured alerts and the clock are shared by the
 * tests, so a test that is interested only in later requests empties the log first.
 */
import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, StyleSheet } from 'react-native';

import { calendarColors } from '../../theme';
import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { calendarClock } from './calendarClock';
import { toDateKey } from './calendarWeek';
import { periods, readOrder, serveCalendar, session } from '../../test/calendarFixtures';
import { renderCalendar } from '../../test/renderCalendar';

const service = installFakeService();
const alerts = captureAlerts();

// Months count from zero in the Date constructor, so 0 is January. A new Date is built for each
// call, so code that changes the one it received cannot shift the clock for the next caller. With
// this day the current week is 2025-01-13 to 2025-01-19, which the dates in the tests below rely
// on.
beforeEach(() => {
  // Wednesday 15 January 2025, mid-morning.
  jest.spyOn(calendarClock, 'now').mockImplementation(() => new Date(2025, 0, 15, 10, 30));
});

/**
 * Waits for the page title, which is there once the loading view has gone, also after a failed
 * read. Answers have to be registered before this is called, otherwise the first reads miss them.
 */
async function openCalendar() {
  renderCalendar();
  await screen.findByText('📅 Calendario Fit');
}

/**
 * Flattening merges a style array into one object, so a test can read a single property whichever
 * entry of the array set it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * present and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Leaves out the reads, which matters after a successful save because the reload adds its GET
 * requests to the same log.
 */
const posts = () => service.requests.filter((r) => r.method === 'POST');

describe('loading', () => {
  test('shows the loading view, then reads everything in order with the current week', async () => {
    serveCalendar(service);
    renderCalendar();
    // Checked before anything is awaited, while no answer can have arrived yet.
    expect(screen.getByText('Cargando calendario...')).toBeOnTheScreen();
    await screen.findByText('📅 Calendario Fit');

    expect(readOrder(service)).toEqual(['overview', 'periods', 'phases', 'sessions', 'routines']);
    // The 15th is a Wednesday, so the week's Monday is two days earlier, the 13th, and its Sunday
    // four days later, the 19th.
    expect(service.last('GET', '/calendar.php')?.url).toBe(
      'http://localhost:8080/api/calendar.php?action=sessions&start_date=2025-01-13&end_date=2025-01-19',
    );
    expect(service.last('GET', '/routines.php')?.query).toEqual({});
    expect(screen.getByText('Gestiona tu periodización de entrenamiento')).toBeOnTheScreen();
    expect(screen.getByLabelText('Periodos: 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Próximas: 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Completadas: 1')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });

  // Each row names the read that fails and the reads expected in the log. The failing one is
  // included because it was sent, and nothing may follow it: when 'periods' fails, phases,
  // sessions and routines are never requested. Sessions have no row, since their failure does not
  // stop the sequence and has a test of its own.
  test.each([
    ['overview', ['overview']],
    ['periods', ['overview', 'periods']],
    ['phases', ['overview', 'periods', 'phases']],
    ['routines', ['overview', 'periods', 'phases', 'sessions', 'routines']],
  ] as const)('a failed %s read ends the sequence with one alert', async (step, reads) => {
    // The computed key replaces the answer of the one step named by the row; the other steps keep
    // their normal answers.
    serveCalendar(service, { [step]: { status: 500, body: { success: false } } });
    await openCalendar();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron cargar los datos del calendario' });
    expect(readOrder(service)).toEqual(reads);
  });

  // The overview is the first read, so its failure means the periods are never asked for. The page
  // then falls back to its text for an empty list, and the counters are not drawn at all.
  test('a failed overview leaves every section unloaded', async () => {
    serveCalendar(service, { overview: { status: 500, body: {} } });
    await openCalendar();
    expect(screen.queryByLabelText(/^Periodos:/)).toBeNull();
    expect(screen.getByText('No tienes periodos creados')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pierna fuerte' })).toBeNull();
  });

  test('failed week sessions only log: no alert, the routines still load', async () => {
    serveCalendar(service, { sessions: { status: 500, body: {} } });
    await openCalendar();
    expect(readOrder(service)).toEqual(['overview', 'periods', 'phases', 'sessions', 'routines']);
    expect(alerts.shown).toEqual([]);
    // A day without sessions offers a button to add one, so seven such buttons mean that the week
    // is still drawn, with all its days empty.
    expect(screen.getAllByRole('button', { name: /^Programar sesión el/ })).toHaveLength(7);
  });

  test('an answer without success keeps what the previous load held', async () => {
    serveCalendar(service);
    await openCalendar();
    // Replaces the two answers between the first load and the refresh. Both are refusals without
    // an error status, so they test the success flag and not the handling of a failed request.
    serveCalendar(service, { overview: { body: { success: false } }, periods: { body: { success: false } } });
    await act(async () => {
      screen.getByTestId('calendar-page').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('📅 Calendario Fit');
    expect(screen.getByLabelText('Periodos: 4')).toBeOnTheScreen();
    expect(screen.getByText('Pretemporada')).toBeOnTheScreen();
  });

  // Mixes usable and unusable values in every answer. Of the four periods only the one with id 5
  // survives: null and 'x' are no records and '1' is a string, not a number. Among the counters
  // the string '3' is shown as 3, while an object or an array leaves the number blank.
  test('answers of the wrong kinds: elements without a numeric id are dropped, fields of the wrong kind read as absent', async () => {
    serveCalendar(service, {
      overview: { body: { success: true, stats: { total_periods: { n: 1 }, upcoming_sessions: '3', completed_this_week: [2] } } },
      periods: { body: { success: true, periods: [null, 'x', { id: '1', name: 'Texto' }, { id: 5, name: ['<b>'], period_type: 7, start_date: {} }] } },
      phases: { body: { success: true, phases: [null, { id: 6, name: { es: 'x' } }] } },
      sessions: {
        body: {
          success: true,
          schedule: [
            null,
            { date: { d: 1 }, sessions: [session({ id: 1, routine_name: 'Fuera' })] },
            { date: '2025-01-14', sessions: [null, { id: 'dos' }, session({ id: 9, routine_name: { x: 1 }, status: ['completed'], notes: {} })] },
          ],
        },
      },
      routines: { body: { success: true, routines: [null, { id: 'uno', name: 'Sin id' }, { id: 4, name: 5 }] } },
    });
    await openCalendar();
    expect(alerts.shown).toEqual([]);
    expect(screen.getByLabelText('Periodos: ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Próximas: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Completadas: ')).toBeOnTheScreen();
    expect(screen.queryByText('Texto')).toBeNull();
    // The digit in the pattern keeps the 'period-badge' elements inside the cards out of the
    // count.
    expect(screen.getAllByTestId(/^period-\d/)).toHaveLength(1);
    expect(screen.queryByText('Fuera')).toBeNull();
    // Session 9 keeps its place although its name, status and notes are unreadable: it gets the
    // generic text, the colours for other statuses and, once pressed, a message without a notes
    // line.
    const chip = within(screen.getByTestId('day-2025-01-14')).getByRole('button', { name: 'Sesión' });
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(calendarColors.otherSessionBackground);
    fireEvent.press(chip);
    expect(alerts.last()?.title).toBe('Sesión de Entrenamiento');
    expect(alerts.last()?.message).not.toContain('Notas');
  });

  test('pull-to-refresh shows the loading view until every step has run again', async () => {
    serveCalendar(service);
    await openCalendar();
    // Emptying the array in place drops the reads of the first load, so the order checked below is
    // that of the refresh alone.
    service.requests.length = 0;
    // Starts as a function that does nothing and becomes the resolver once the routines request
    // arrives. Routines are the last read, so holding back that answer stops the sequence at its
    // very end.
    let release: () => void = () => undefined;
    service.on('GET', '/routines.php', () => new Promise((resolve) => (release = () => resolve({ body: { success: true, routines: [] } }))));
    await act(async () => {
      screen.getByTestId('calendar-page').props.refreshControl.props.onRefresh();
    });
    // All five requests have gone out at this point, yet the last one is unanswered. The loading
    // view must therefore still be there, which shows that it waits for the answers and not just
    // for the requests to be sent.
    await waitFor(() => expect(readOrder(service)).toEqual(['overview', 'periods', 'phases', 'sessions', 'routines']));
    expect(screen.getByText('Cargando calendario...')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText('📅 Calendario Fit')).toBeOnTheScreen();
  });
});

describe('the week', () => {
  test('runs Monday to Sunday with today filled blue', async () => {
    serveCalendar(service);
    await openCalendar();
    const days = ['2025-01-13', '2025-01-14', '2025-01-15', '2025-01-16', '2025-01-17', '2025-01-18', '2025-01-19'];
    const labels = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'];
    days.forEach((day, index) => {
      const header = within(screen.getByTestId(`day-header-${day}`));
      expect(header.getByText(labels[index] as string)).toBeOnTheScreen();
      // The week starts on the 13th, so the day at index 2 has to read 15.
      expect(header.getByText(String(13 + index))).toBeOnTheScreen();
      // Compared for each of the seven days, so the test also fails if a second day is filled as
      // today.
      const filled = styleOf(`day-header-${day}`).backgroundColor === calendarColors.today;
      expect(filled).toBe(day === '2025-01-15');
    });
  });

  test('on a Sunday the week is the six days before it and that Sunday', async () => {
    // Spying again on the same method returns the existing mock, so this replaces the Wednesday
    // set before each test. Sunday is day 0 in JavaScript and must still close the week begun on
    // the 13th. Ten minutes before midnight, a date taken in UTC would already be the 20th in a
    // time zone behind UTC.
    jest.spyOn(calendarClock, 'now').mockImplementation(() => new Date(2025, 0, 19, 23, 50));
    serveCalendar(service);
    await openCalendar();
    expect(service.requests.find((r) => r.query.action === 'sessions')?.query).toMatchObject({
      start_date: '2025-01-13',
      end_date: '2025-01-19',
    });
    expect(styleOf('day-header-2025-01-19').backgroundColor).toBe(calendarColors.today);
  });

  test('each day lists its first group of sessions; days without any offer "+"', async () => {
    serveCalendar(service);
    await openCalendar();
    const wednesday = within(screen.getByTestId('day-2025-01-15'));
    expect(wednesday.getByRole('button', { name: 'Torso, Planificada' })).toBeOnTheScreen();
    expect(wednesday.getByRole('button', { name: 'Sesión' })).toBeOnTheScreen();
    // Only the first group of a date is drawn, so a session from a later group for the same date
    // must not show up.
    expect(screen.queryByText('Duplicado')).toBeNull();
    expect(within(screen.getByTestId('day-2025-01-16')).getByText('Carrera')).toBeOnTheScreen();
    expect(within(screen.getByTestId('day-2025-01-13')).getByText('Pierna fuerte')).toBeOnTheScreen();
    // These three days and the four in the next loop make up the whole week, so each day is
    // checked either for its sessions or for the "+".
    for (const day of ['2025-01-13', '2025-01-15', '2025-01-16']) {
      expect(within(screen.getByTestId(`day-${day}`)).queryByText('+')).toBeNull();
    }
    for (const day of ['2025-01-14', '2025-01-17', '2025-01-18', '2025-01-19']) {
      expect(within(screen.getByTestId(`day-${day}`)).getByText('+')).toBeOnTheScreen();
    }
  });

  // The 'cancelled' row stands for a status without colours of its own: it gets the light blue
  // background and no bar, so both the bar's colour and its width are undefined.
  test.each([
    ['planned', '#FFF3CD', '#FFC107'],
    ['completed', '#D4EDDA', '#28A745'],
    ['missed', '#F8D7DA', '#DC3545'],
    ['cancelled', '#F0F9FF', undefined],
  ])('a %s session is a chip on %s with bar %s', async (status, background, bar) => {
    serveCalendar(service, {
      sessions: { body: { success: true, schedule: [{ date: '2025-01-14', sessions: [session({ id: 7, status })] }] } },
    });
    await openCalendar();
    const style = styleOf('session-7');
    expect(style.backgroundColor).toBe(background);
    expect(style.borderLeftColor).toBe(bar);
    expect(style.borderLeftWidth).toBe(bar === undefined ? undefined : 3);
  });
});

describe('periods', () => {
  test('shows the first three periods with dates and coloured badges', async () => {
    serveCalendar(service);
    await openCalendar();
    // 'Descanso' is left out of the cards because only three are drawn, although the counter at
    // the top reads 4.
    expect(screen.queryByText('Descanso')).toBeNull();
    const first = within(screen.getByTestId('period-1'));
    expect(first.getByText('1/1/2025 - 31/3/2025')).toBeOnTheScreen();
    expect(first.getByText('Preparación')).toBeOnTheScreen();
    // The badge's test id is the same on every card, so it has to be looked up inside the card of
    // one period.
    const badge = (id: number) => StyleSheet.flatten(within(screen.getByTestId(`period-${id}`)).getByTestId('period-badge').props.style);
    expect(badge(1).backgroundColor).toBe('#3B82F6');
    expect(badge(2).backgroundColor).toBe('#EF4444');
    expect(badge(3).backgroundColor).toBe('#6B7280');
    // The pattern matches any text of at least one character, so the third period's grey badge has
    // to be without a label.
    expect(within(within(screen.getByTestId('period-3')).getByTestId('period-badge')).queryByText(/./)).toBeNull();
  });

  test('without periods the page invites to create the first, and "Nueva Fase" only informs', async () => {
    serveCalendar(service, { periods: { body: { success: true, periods: [] } } });
    await openCalendar();
    press('Nueva Fase');
    expect(alerts.last()).toMatchObject({ title: 'Info', message: 'Primero crea un periodo de entrenamiento' });
    expect(screen.queryByText('Crear Fase')).toBeNull();
    press('Crear primer periodo');
    // The button that opens the form has the same words as the form's title, so the header role is
    // what proves that the form is open.
    expect(screen.getByRole('header', { name: 'Nuevo Periodo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Crear Periodo' })).toBeOnTheScreen();
  });
});

describe('the forms', () => {
  // The session form opens with the date of the pressed day filled in, so in the third row it is
  // the phase that is missing. In the other two rows nothing has been typed.
  test.each([
    ['Nuevo Periodo', 'Crear Periodo'],
    ['Nueva Fase', 'Crear Fase'],
    ['Programar sesión el Mar 14', 'Programar Sesión'],
  ])('"%s" with required fields empty alerts and sends nothing', async (opener, submit) => {
    serveCalendar(service);
    await openCalendar();
    press(opener);
    press(submit);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Por favor completa todos los campos requeridos' });
    expect(posts()).toEqual([]);
    // The submit button is still there, so the form stays open for the user to complete.
    expect(screen.getByRole('button', { name: submit })).toBeOnTheScreen();
  });

  test('a period is sent with its six fields; success alerts, closes, resets and reloads', async () => {
    serveCalendar(service);
    service.on('POST', '/calendar.php', { body: { success: true, message: 'ok' } });
    await openCalendar();
    press('Nuevo Periodo');
    // The dialogs mark required fields with an asterisk, as in "Nombre *", but the input is found
    // under the label without it.
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Bloque de verano');
    fireEvent.press(screen.getByRole('radio', { name: 'Transición' }));
    fireEvent.changeText(screen.getByLabelText('Fecha Inicio'), '2025-06-01');
    fireEvent.changeText(screen.getByLabelText('Fecha Fin'), ' ');
    fireEvent.changeText(screen.getByLabelText('Objetivos'), 'Base aeróbica');
    // Cleared after the form is filled in, so the reads found below can only come from the reload
    // that follows the save.
    service.requests.length = 0;
    press('Crear Periodo');

    await screen.findByText('📅 Calendario Fit');
    await waitFor(() => expect(readOrder(service)).toEqual(['overview', 'periods', 'phases', 'sessions', 'routines']));
    // The body is compared as a whole, so an added or missing field fails the test.
    // intensity_level has no input in the form and is sent with its default, 'moderate'. The end
    // date goes out exactly as typed, as a single space.
    expect(posts().map((r) => [r.url, r.body])).toEqual([
      [
        'http://localhost:8080/api/calendar.php?action=period',
        {
          name: 'Bloque de verano',
          period_type: 'transition',
          start_date: '2025-06-01',
          end_date: ' ',
          intensity_level: 'moderate',
          goals: 'Base aeróbica',
        },
      ],
    ]);
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Periodo creado exitosamente' });
    expect(screen.queryByRole('button', { name: 'Crear Periodo' })).toBeNull();
    // Opening the form again shows whether it was reset: the name is empty and the type is back to
    // "Preparación", after "Transición" had been sent.
    press('Nuevo Periodo');
    expect(screen.getByLabelText('Nombre')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Preparación' })).toBeChecked();
  });

  test('"Agregar Fase" sends the phase for that period; all four periods are options', async () => {
    serveCalendar(service);
    service.on('POST', '/calendar.php', { body: { success: true } });
    await openCalendar();
    press('Agregar Fase a Liga');
    // The page draws three period cards, but the form must offer every period, including the
    // fourth.
    for (const period of periods) expect(screen.getByRole('radio', { name: period.name })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Liga' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Puesta a punto');
    fireEvent.press(screen.getByRole('radio', { name: 'Realización' }));
    fireEvent.changeText(screen.getByLabelText('Fecha Inicio'), '2025-04-01');
    fireEvent.changeText(screen.getByLabelText('Fecha Fin'), '2025-04-30');
    press('Crear Fase');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Fase creada exitosamente' }));
    // period_id is the number 2, taken from the card whose button was pressed. The two targets and
    // the description have no input in the form and go out as empty strings.
    expect(posts()[0]?.body).toEqual({
      period_id: 2,
      name: 'Puesta a punto',
      phase_type: 'realization',
      start_date: '2025-04-01',
      end_date: '2025-04-30',
      volume_target: '',
      intensity_target: '',
      description: '',
    });
  });

  test.each([
    ['no routine chosen', null, null],
    ['routine "Torso" chosen', 9, 'Torso'],
  ])('a session with %s is sent with duration 60 and routine_id %p', async (_, routineId, routine) => {
    serveCalendar(service);
    service.on('POST', '/calendar.php', { body: { success: true } });
    await openCalendar();
    press('Programar sesión el Vie 17');
    expect(screen.getByLabelText('Fecha')).toHaveDisplayValue('2025-01-17');
    fireEvent.press(screen.getByRole('radio', { name: 'Fuerza máxima' }));
    fireEvent.changeText(screen.getByLabelText('Hora'), '07:30');
    fireEvent.press(screen.getByRole('radio', { name: 'Técnica' }));
    // The second press on the chosen routine must not clear it, as the request is still expected
    // to carry 9.
    if (routine) {
      fireEvent.press(screen.getByRole('radio', { name: routine }));
      fireEvent.press(screen.getByRole('radio', { name: routine }));
    }
    press('Programar Sesión');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Sesión programada exitosamente' }));
    expect(posts()[0]?.url).toBe('http://localhost:8080/api/calendar.php?action=session');
    // Without a choice routine_id has to be null rather than an empty string, and with one it is a
    // number, although the form's options hold strings. The duration of 60 and the empty notes are
    // defaults without an input in the form.
    expect(posts()[0]?.body).toEqual({
      phase_id: 11,
      date: '2025-01-17',
      time: '07:30',
      duration_minutes: 60,
      session_type: 'technical',
      routine_id: routineId,
      notes: '',
    });
  });

  test('"+" without phases only informs', async () => {
    serveCalendar(service, { phases: { body: { success: true, phases: [] } } });
    await openCalendar();
    press('Programar sesión el Mar 14');
    expect(alerts.last()).toMatchObject({ title: 'Info', message: 'Primero crea una fase de entrenamiento' });
    expect(screen.queryByRole('button', { name: 'Programar Sesión' })).toBeNull();
  });

  // The first two rows are refusals in an ordinary answer, with and without a message from the
  // server. The third is a 500 with a plain text body, where the user must see the general server
  // message and not the text 'boom'.
  test.each([
    ['a refusal with a message shows it', { body: { success: false, message: 'Fechas inválidas (usa YYYY-MM-DD)' } }, 'Fechas inválidas (usa YYYY-MM-DD)'],
    ['a refusal without a message shows the fallback', { body: { success: false } }, 'No se pudo crear el periodo'],
    ['a failed request shows its error', { status: 500, body: 'boom', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('%s and keeps the dialog open with its entries', async (_, answer, message) => {
    serveCalendar(service);
    service.on('POST', '/calendar.php', answer);
    await openCalendar();
    press('Nuevo Periodo');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Bloque');
    fireEvent.changeText(screen.getByLabelText('Fecha Inicio'), '2025-13-01');
    fireEvent.changeText(screen.getByLabelText('Fecha Fin'), '2025-12-01');
    service.requests.length = 0;
    press('Crear Periodo');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByLabelText('Nombre')).toHaveDisplayValue('Bloque');
    expect(screen.getByLabelText('Fecha Inicio')).toHaveDisplayValue('2025-13-01');
    // A save that did not succeed must not start a reload, so no read may have been logged since
    // the press.
    expect(readOrder(service)).toEqual([]);
  });

  test('the close button hides a dialog and keeps its entries for the next opening', async () => {
    serveCalendar(service);
    await openCalendar();
    press('Nuevo Periodo');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'A medias');
    press('Cerrar');
    // Closing hides the form but keeps its entries; only a successful save resets them, as the
    // test of the sent period shows.
    expect(screen.queryByRole('button', { name: 'Crear Periodo' })).toBeNull();
    press('Nuevo Periodo');
    expect(screen.getByLabelText('Nombre')).toHaveDisplayValue('A medias');
  });
});

describe('session details', () => {
  test('lists date, type, duration, status and notes, with the routine buttons', async () => {
    serveCalendar(service);
    await openCalendar();
    press('Torso, Planificada');
    // The notes follow after an empty line. A session without notes still ends its message with
    // the line break after the status, as the next test expects.
    expect(alerts.last()).toMatchObject({
      title: 'Torso',
      message: 'Fecha: 15/1/2025\nTipo: Cardio\nDuración: 60 min\nEstado: Planificada\n\nNotas: Ir suave',
    });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cerrar', 'cancel'],
      ['Ver Rutina', undefined],
      ['Empezar', undefined],
    ]);
  });

  // Routine id 0 counts as no routine, just like null, so neither of the two routine buttons may
  // be offered.
  test.each([
    ['without a routine', null],
    ['with routine 0', 0],
  ])('a session %s is titled generically and offers only "Cerrar"', async (_, routineId) => {
    serveCalendar(service, {
      sessions: { body: { success: true, schedule: [{ date: '2025-01-14', sessions: [session({ id: 8, date: '2025-01-14', routine_id: routineId })] }] } },
    });
    await openCalendar();
    press('Sesión, Planificada');
    expect(alerts.last()).toMatchObject({
      title: 'Sesión de Entrenamiento',
      message: 'Fecha: 14/1/2025\nTipo: Fuerza\nDuración: 60 min\nEstado: Planificada\n',
    });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Cerrar']);
  });

  test('once its workout is done, the next load shows the session green and counted', async () => {
    const today = (status: string) => ({
      body: { success: true, schedule: [{ date: '2025-01-15', sessions: [session({ id: 50, routine_id: 7, routine_name: 'Pierna fuerte', status })] }] },
    });
    const overview = (completed: number) => ({ body: { success: true, stats: { total_periods: 1, upcoming_sessions: 1, completed_this_week: completed } } });
    serveCalendar(service, { sessions: today('planned'), overview: overview(0) });
    // Handed to the rendered navigation so that the test can go back to the calendar itself after
    // the workout screen has opened.
    const navigation = createNavigationContainerRef<ParamListBase>();
    renderCalendar(navigation);
    await screen.findByText('📅 Calendario Fit');
    expect(styleOf('session-50').backgroundColor).toBe(calendarColors.plannedBackground);
    press('Pierna fuerte');
    act(() => alerts.press('Empezar'));
    expect(await screen.findByText('WorkoutTracker {"routineId":7}')).toBeOnTheScreen();

    // The new answers are registered before going back. If the calendar did reload on focus, the
    // chip would already have the completed colour and the check for the planned one would fail.
    serveCalendar(service, { sessions: today('completed'), overview: overview(1) });
    act(() => navigation.dispatch(StackActions.popTo('Calendar')));
    // Back on the calendar (which does not reload on focus), pulled to refresh.
    expect(styleOf('session-50').backgroundColor).toBe(calendarColors.plannedBackground);
    await act(async () => {
      screen.getByTestId('calendar-page').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('📅 Calendario Fit');
    expect(styleOf('session-50').backgroundColor).toBe(calendarColors.completedBackground);
    expect(screen.getByLabelText('Completadas: 1')).toBeOnTheScreen();
  });

  test.each([
    ['Ver Rutina', 'RoutineDetail'],
    ['Empezar', 'WorkoutTracker'],
  ])('"%s" opens %s in the Routines tab with the routine as a number', async (button, route) => {
    serveCalendar(service);
    await openCalendar();
    press('Torso, Planificada');
    act(() => alerts.press(button));
    // The expected text contains the route's parameters as JSON, so the 9 without quotes proves
    // that the id is passed as a number.
    expect(await screen.findByText(`${route} {"routineId":9}`)).toBeOnTheScreen();
  });
});

describe('date picker', () => {
  test('the calendar button writes the chosen date as YYYY-MM-DD; typing still works', async () => {
    serveCalendar(service);
    await openCalendar();
    press('Nuevo Periodo');
    press('Elegir Fecha Fin');
    const picker = screen.getByTestId('date-picker');
    // Month 1 is February, so the field has to read 2025-02-03, with month and day padded to two
    // digits.
    fireEvent(picker, 'onChange', { nativeEvent: { timestamp: new Date(2025, 1, 3, 9, 0).getTime(), utcOffset: 0 } });
    expect(screen.getByLabelText('Fecha Fin')).toHaveDisplayValue('2025-02-03');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Fecha Fin'), '2025-02-10');
    expect(screen.getByLabelText('Fecha Fin')).toHaveDisplayValue('2025-02-10');
  });

  test('the picker opens on the date the field holds, else on today', async () => {
    serveCalendar(service);
    await openCalendar();
    press('Programar sesión el Sáb 18');
    press('Elegir Fecha');
    // The pressed day, Saturday the 18th, was written into the field, and the picker has to start
    // there and not on the 15th set by the clock.
    expect(new Date(screen.getByTestId('date-picker').props.date).getDate()).toBe(18);
    press('Cancelar');
    // 'pronto' cannot be read as a date, so the picker falls back to the clock's today, the 15th.
    fireEvent.changeText(screen.getByLabelText('Fecha'), 'pronto');
    press('Elegir Fecha');
    expect(new Date(screen.getByTestId('date-picker').props.date).getDate()).toBe(15);
  });

  test('on Android the platform dialog opens on the field date and its choice is written', async () => {
    serveCalendar(service);
    await openCalendar();
    press('Nueva Fase');
    fireEvent.changeText(screen.getByLabelText('Fecha Inicio'), '2025-03-09');
    // Replaces the native dialog and records the options passed to it, so the test can read the
    // starting date and later call the callback itself.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const os = Platform.OS;
    Platform.OS = 'android';
    // Platform is shared by all tests in the file, so the former value is put back even when the
    // press throws. Only the press needs the Android value, as the callback is called after it has
    // been restored.
    try {
      press('Elegir Fecha Inicio');
    } finally {
      Platform.OS = os;
    }
    const options = open.mock.calls[0]?.[0];
    expect(options?.mode).toBe('date');
    expect(options && toDateKey(options.value)).toBe('2025-03-09');
    // The event carries timestamp 0, which lies in 1970, and the second argument is 20 March 2025.
    // The field must therefore take its date from the argument and not from the event.
    act(() => options?.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2025, 2, 20, 8)));
    expect(screen.getByLabelText('Fecha Inicio')).toHaveDisplayValue('2025-03-20');
  });
});
