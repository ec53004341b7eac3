/*
 * Exercises the detail page through the rendered navigation stack, with a fake service answering
 * the requests and alerts captured instead of shown. A test registers its answers first, renders,
 * waits for the page and then presses buttons by their accessible names. Deferred answers hold a
 * request open so that the state in between can be checked. The tests cover the full and the
 * sparse page, loading and retry, optimistic likes, malformed answers, video links and adding to a
 * routine.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { deferred, exercise } from '../../test/exerciseFixtures';
import type { Exercise } from './exerciseTypes';
import { renderExercisesStack } from '../../test/renderExercisesStack';

/**
 * Shared by the whole file; each test registers the routes it needs on it.
 */
const service = installFakeService();
const alerts = captureAlerts();

/**
 * The complete record that most tests start from. Its texts and numbers differ from each other on
 * purpose of the queries: getByText fails on two matches, so likes of 10, views of 321 and "25
 * min" must each turn up once.
 */
const squat = exercise(12, {
  title: 'Sentadilla',
  description: 'Empuja desde los talones',
  instructions: 'Baja hasta 90 grados',
  difficulty_level: 'intermedio',
  category: 'fuerza de piernas',
  muscle_groups: ['cuádriceps', 'glúteos'],
  equipment_needed: ['barra', 'rack'],
  views_count: 321,
  likes_count: 10,
  is_liked: true,
  duration_minutes: 25,
  calories_burned_estimate: 300,
  video_url: 'https://videos.example/sentadilla',
  instructor: { first_name: 'Ana', specialization: 'Fuerza', bio: 'Entrenadora desde 2010', rating: 4.7 },
});

/**
 * The route is built from the record's own id, so the page must be opened with that same id to get
 * this answer.
 */
function answerExercise(record: Exercise) {
  service.on('GET', `/exercises/${record.id}`, { body: record });
}

/**
 * Registers the answer before rendering, because the page requests it on opening. "Compartir"
 * exists only in the loaded view, not in the loading or not-found view, so finding it means the
 * exercise is on screen.
 */
async function renderDetail(record: Exercise = squat) {
  answerExercise(record);
  renderExercisesStack({ detailId: record.id });
  await screen.findByRole('button', { name: 'Compartir' });
}

/** The platform's opener, with calls of earlier tests forgotten. */
function spyOnOpenURL() {
  // Spying on a method that is already spied on returns the existing mock together with its
  // recorded calls, hence the clearing. mockClear keeps the implementation, so each test sets its
  // own result.
  const open = jest.spyOn(Linking, 'openURL');
  open.mockClear();
  return open;
}

describe('the page', () => {
  test('shows every part of a complete exercise', async () => {
    await renderDetail();
    for (const text of [
      'Sentadilla',
      '25 min',
      '300 cal',
      'Intermedio',
      '321',
      '10',
      'Empuja desde los talones',
      'Baja hasta 90 grados',
      'Ana ',
      '4.7',
      'Fuerza',
      'Entrenadora desde 2010',
      'cuádriceps',
      'glúteos',
      'barra',
      'rack',
      'Fuerza de piernas',
    ]) {
      // A string has to match the whole text, so "Fuerza" finds the specialty and not "Fuerza de
      // piernas".
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const title of ['Descripción', 'Instrucciones', 'Instructor', 'Músculos Trabajados', 'Equipamiento Necesario', 'Categoría']) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
  });

  test('a sparse exercise shows the fallbacks and leaves the optional sections out', async () => {
    // Two list rules are pinned here: a plain string for muscle_groups yields no tags, and "none"
    // among the equipment drops the whole list, "esterilla" included.
    await renderDetail(exercise(4, { title: 'Plancha', muscle_groups: 'core', equipment_needed: ['none', 'esterilla'], category: '' }));
    for (const text of ['0 min', '0 cal', 'Nivel', 'Instructor Desconocido', '0.0']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The instructor section stays even without an instructor, unlike the optional ones checked
    // next.
    expect(screen.getByRole('header', { name: 'Instructor' })).toBeOnTheScreen();
    for (const title of ['Descripción', 'Instrucciones', 'Músculos Trabajados', 'Equipamiento Necesario', 'Categoría']) {
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    }
  });

  test('"Compartir" only announces that sharing is coming', async () => {
    await renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
    expect(alerts.last()).toMatchObject({ title: 'Compartir', message: 'Esta funcionalidad estará disponible próximamente' });
  });
});

describe('loading', () => {
  test('a failed first load alerts, shows the not-found view, and "Reintentar" loads anew', async () => {
    service.on('GET', '/exercises/12', { status: 500, body: {} });
    renderExercisesStack({ detailId: 12 });
    expect(await screen.findByText('No se encontró el ejercicio')).toBeOnTheScreen();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo cargar el ejercicio' });

    // Keeps the second request pending; with an immediate answer the loading text could be gone
    // before it is checked.
    const answer = deferred();
    service.on('GET', '/exercises/12', () => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Cargando ejercicio...')).toBeOnTheScreen();
    // Resolving inside act lets the resulting state updates finish before the next expectation.
    await act(async () => answer.resolve({ body: squat }));
    expect(screen.getByText('Baja hasta 90 grados')).toBeOnTheScreen();
    // One request from opening and one from the button, which also shows that the failed load
    // wasn't repeated by itself.
    expect(service.requests.filter((r) => r.path === '/exercises/12')).toHaveLength(2);
  });
});

describe('likes', () => {
  test('unliking shows the new count and heart at once; a failure brings both back with an alert', async () => {
    // While this answer is pending, any change on screen must come from the local update and not
    // from the service.
    const answer = deferred();
    service.on('POST', '/exercises/12/like', () => answer.promise);
    await renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Ya no me gusta' }));
    // The record starts liked with 10 likes, so one press gives 9, and the button's name switches
    // to the opposite action.
    expect(screen.getByText('9')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Me gusta' })).toBeOnTheScreen();

    // The failure has to undo count and mark together: 9 returns to 10 and the name to "Ya no me
    // gusta".
    await act(async () => answer.resolve({ status: 500, body: 'fallo' }));
    expect(screen.getByText('10')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ya no me gusta' })).toBeOnTheScreen();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo actualizar el like' });
  });

  test('two likes in a row each flip the mark and are each sent', async () => {
    service.on('POST', '/exercises/12/like', { body: { success: true } });
    await renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Ya no me gusta' }));
    // Found under its new name, so this line also proves that the first press has already been
    // rendered. The count goes 10, 9, 10.
    fireEvent.press(screen.getByRole('button', { name: 'Me gusta' }));
    await waitFor(() => expect(service.requests.filter((r) => r.method === 'POST')).toHaveLength(2));
    expect(screen.getByText('10')).toBeOnTheScreen();
    // The body is empty: the request doesn't say whether it likes or unlikes.
    expect(service.last('POST', '/exercises/12/like')?.body).toEqual({});
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('answers it cannot show as they are', () => {
  test('a title of 10 000 characters is cut to three lines; fields of the wrong kind show their fallbacks', async () => {
    // The cast is needed because the Exercise type rules these values out. Rendering a plain
    // object as a child makes React throw, so the page must convert such fields first.
    await renderDetail({ ...squat, title: 'T'.repeat(10_000), difficulty_level: { es: 'alto' }, views_count: { n: 1 } } as unknown as Exercise);
    // The text node still holds all 10 000 characters; the cut is made by the line limit alone.
    expect(screen.getByText('T'.repeat(10_000)).props.numberOfLines).toBe(3);
    expect(screen.getByText('Nivel')).toBeOnTheScreen();
  });

  // Since not every entry is an array, Jest passes each one whole, and [squat] arrives as a list
  // holding an exercise. With arrays only, it would spread them into arguments.
  test.each([null, [squat], 'Sentadilla', { title: 'sin id' }])('an answer %p that is no exercise shows the not-found view', async (body) => {
    service.on('GET', '/exercises/3', { body });
    renderExercisesStack({ detailId: 3 });
    expect(await screen.findByText('No se encontró el ejercicio')).toBeOnTheScreen();
  });
});

describe('video', () => {
  test('play opens the video address outside the app', async () => {
    const open = spyOnOpenURL().mockResolvedValue(true);
    await renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir video' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://videos.example/sentadilla'));
    expect(alerts.shown).toHaveLength(0);
  });

  test('an address the system cannot open alerts', async () => {
    // A rejected promise stands for a system that has no app for the address.
    spyOnOpenURL().mockRejectedValue(new Error('no handler'));
    await renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir video' }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo abrir el video' }));
  });

  test.each(['javascript:alert(document.cookie)', 'data:text/html,<img src=x onerror=alert(1)>', 'file:///etc/hosts'])(
    'an address that is not a web address (%s) is never opened and alerts',
    async (video_url) => {
      const open = spyOnOpenURL().mockResolvedValue(true);
      await renderDetail({ ...squat, video_url });
      fireEvent.press(screen.getByRole('button', { name: 'Reproducir video' }));
      // Waiting for the alert first ensures that the press has been handled; only then does the
      // check that nothing was opened mean something.
      await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo abrir el video' }));
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('without a video the button does nothing', async () => {
    const open = spyOnOpenURL().mockResolvedValue(true);
    await renderDetail({ ...squat, video_url: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir video' }));
    // Gives pending promise work a chance to run, so a late call or alert would be caught by the
    // two checks below.
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
    expect(alerts.shown).toHaveLength(0);
  });
});

test('"Añadir a Rutina" opens the sheet for this exercise and adds it', async () => {
  service.on('GET', '/routines.php', { body: { success: true, routines: [{ id: 7, name: 'Pierna', exercise_count: 3 }] } });
  service.on('POST', '/routines.php', { body: { success: true } });
  await renderDetail();
  fireEvent.press(screen.getByRole('button', { name: 'Añadir a Rutina' }));
  // The list of routines is fetched when the sheet opens, so its row can be pressed only after
  // this wait.
  await screen.findByText('Selecciona una rutina:');
  expect(screen.getByText('Agregar a Rutina')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Pierna'));
  fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));

  await waitFor(() => expect(screen.queryByText('Agregar a Rutina')).toBeNull());
  // 12 is the id of the exercise on the page. Sets, reps and rest were not entered in this test,
  // so they are the values the sheet sends by default.
  expect(service.last('POST', '/routines.php')?.body).toEqual({ exercise_id: 12, sets: 3, reps: 12, rest_seconds: 60 });
  expect(alerts.last()?.title).toBe('¡Éxito!');
});
