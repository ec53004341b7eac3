/*
 * Pins the exact object that parseCoachRequest returns for messages in the sheets' format and for
 * free text. One table drives it: the workout and nutrition rows get their message from the
 * helpers and come back with `typed: false`, while the last two rows match neither fixed first
 * line, fall through to readTypedMessage and end as questions. The rows share no state, so they
 * can be added or reordered freely.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nutritionMessage, workoutMessage } from '../../test-support/coach-messages.ts';
import { parseCoachRequest, type CoachRequest } from './request-templates.ts';

describe('parseCoachRequest', () => {
  // Lists keep the order of the message, so TRX stays ahead of Mancuernas although
  // EQUIPMENT_LABELS has them the other way round. Values outside the known choices are dropped
  // rather than rejected: "Cuerda" vanishes from the list, and "Oficina" and "2 horas" become
  // null.
  const cases: Array<[label: string, message: string, expected: CoachRequest]> = [
    [
      'workout with no equipment and no comments',
      workoutMessage('Casa', [], '30-45 minutos'),
      { kind: 'workout', typed: false, bareBody: false, minutes: null, goal: null, location: 'Casa', equipment: [], duration: '30-45 minutos', painfulJoint: null, comments: '' },
    ],
    [
      'workout with equipment in the order chosen and comments',
      workoutMessage('Gimnasio', ['TRX', 'Mancuernas', 'Bandas elásticas'], '60+ minutos', 'Me duele la rodilla'),
      {
        kind: 'workout',
        typed: false, bareBody: false, minutes: null, goal: null, location: 'Gimnasio',
        equipment: ['TRX', 'Mancuernas', 'Bandas elásticas'],
        duration: '60+ minutos',
        painfulJoint: 'rodilla',
        comments: 'Me duele la rodilla',
      },
    ],
    [
      'workout written without the emoji selectors',
      workoutMessage('Aire libre', ['Propio peso'], '15-30 minutos').replaceAll('\u{FE0F}', ''),
      { kind: 'workout', typed: false, bareBody: false, minutes: null, goal: null, location: 'Aire libre', equipment: ['Propio peso'], duration: '15-30 minutos', painfulJoint: null, comments: '' },
    ],
    [
      'workout with an unknown place and duration',
      workoutMessage('Oficina', ['Cuerda', 'Barra'], '2 horas'),
      { kind: 'workout', typed: false, bareBody: false, minutes: null, goal: null, location: null, equipment: ['Barra'], duration: null, painfulJoint: null, comments: '' },
    ],
    [
      'nutrition with no restriction and no dislikes',
      nutritionMessage('Mantenimiento', '3 comidas', []),
      { kind: 'nutrition', typed: false, goal: 'Mantenimiento', meals: 3, restrictions: [], dislikes: '', comments: '' },
    ],
    [
      'nutrition with restrictions and dislikes',
      nutritionMessage('Ganancia muscular', '5+ comidas', ['Vegano', 'Sin gluten'], 'Brócoli, hígado'),
      { kind: 'nutrition', typed: false, goal: 'Ganancia muscular', meals: 5, restrictions: ['Vegano', 'Sin gluten'], dislikes: 'Brócoli, hígado', comments: '' },
    ],
    ['a free question', '  ¿Cuántos entrenamientos llevo esta semana?  ', { kind: 'question', text: '¿Cuántos entrenamientos llevo esta semana?', topics: [], pain: null }],
    [
      'a question that only quotes a data line',
      '📍 Lugar: Casa\n¿Qué hago hoy?',
      { kind: 'question', text: '📍 Lugar: Casa\n¿Qué hago hoy?', topics: [], pain: null },
    ],
  ];
  for (const [label, message, expected] of cases) {
    it(`reads ${label}`, () => {
      // The strict assert module makes this a full comparison, where null and undefined differ; a
      // field added to a request type has to be added to the matching rows too.
      assert.deepEqual(parseCoachRequest(message), expected);
    });
  }
});
