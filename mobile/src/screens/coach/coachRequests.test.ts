/*
 * Compares the coach requests line by line with the exact Spanish text expected. Each case
 * supplies only the lines that depend on the form; the fixed opening and the shared tails are
 * added around them. An optional field left blank still takes up a line, so the tables list empty
 * strings where nothing was filled in.
 */
import { nutritionRequestMessage, nutritionRequestSummary, workoutRequestMessage, workoutRequestSummary } from './coachRequests';
import { EMPTY_NUTRITION_FORM, EMPTY_WORKOUT_FORM } from './coachTypes';

/**
 * The leading '' is the blank line before the list. It follows the comments line, so a request
 * without comments shows two blank lines in a row there.
 */
const WORKOUT_TAIL = [
  '',
  'Por favor proporciona:',
  '1. Una rutina de ejercicios específica y detallada',
  '2. Número de series y repeticiones',
  '3. Tiempo de descanso entre series',
  '4. Consejos para maximizar resultados',
  '5. Precauciones a tener en cuenta',
  '',
  'Formatea la respuesta de manera clara y estructurada.',
];

const NUTRITION_TAIL = [
  '',
  'Por favor incluye:',
  '1. Calorías diarias recomendadas',
  '2. Distribución de macronutrientes (proteínas, carbohidratos, grasas)',
  '3. Ejemplo de menú diario completo con horarios',
  '4. Lista de alimentos recomendados',
  '5. Consejos prácticos de preparación',
  '6. Suplementos sugeridos (si aplica)',
  '',
  'Considera mis alimentos preferidos y datos de composición corporal que ya tienes en mi perfil.',
  'Formatea la respuesta de manera clara y estructurada con emojis.',
];

// The emoji written as code points make the invisible variation selector U+FE0F explicit, so
// losing it from the message would fail the test. The second case keeps the spaces around the
// comment, which is why two spaces follow the colon, and keeps TRX before Pesas although the
// choice table lists them the other way round.
test.each([
  [
    'home, no equipment, no comments',
    { ...EMPTY_WORKOUT_FORM, location: 'Casa', duration: '30-45 minutos' },
    ['📍 Lugar: Casa', '\u{1F3CB}\u{FE0F} Implementos disponibles: Ninguno especificado', '\u{23F1}\u{FE0F} Duración: 30-45 minutos', ''],
  ],
  [
    'gym, equipment in the order chosen, comments as typed',
    { location: 'Gimnasio', equipment: ['TRX', 'Pesas'], duration: '60+ minutos', comments: ' rodilla operada ' },
    ['📍 Lugar: Gimnasio', '🏋️ Implementos disponibles: TRX, Pesas', '⏱️ Duración: 60+ minutos', '💭 Comentarios:  rodilla operada '],
  ],
])('workout request, %s', (_case, form, dataLines) => {
  // Splitting at line feeds makes a missing or extra line show up as one differing entry instead
  // of one long unequal text.
  expect(workoutRequestMessage(form).split('\n')).toEqual([
    'Dame sugerencias de entrenamiento personalizadas con la siguiente información:',
    '',
    ...dataLines,
    ...WORKOUT_TAIL,
  ]);
});

// Restrictions, dislikes and comments each own a line. With all three blank, the tail's own ''
// makes four blank lines in a row.
test.each([
  [
    'with no restriction and no dislikes: three empty lines',
    { ...EMPTY_NUTRITION_FORM, goal: 'Mantenimiento', meals: '3 comidas' },
    ['🎯 Objetivo: Mantenimiento', '\u{1F37D}\u{FE0F} Comidas por día: 3 comidas', '', '', ''],
  ],
  [
    'with restrictions in the order chosen and dislikes',
    { ...EMPTY_NUTRITION_FORM, goal: 'Ganancia muscular', meals: '5+ comidas', restrictions: ['Vegano', 'Sin gluten'], dislikes: 'Brócoli' },
    ['🎯 Objetivo: Ganancia muscular', '🍽️ Comidas por día: 5+ comidas', '🚫 Restricciones: Vegano, Sin gluten', '👎 No me gusta: Brócoli', ''],
  ],
])('nutrition request, %s', (_case, form, dataLines) => {
  expect(nutritionRequestMessage(form).split('\n')).toEqual([
    'Crea un plan nutricional personalizado con la siguiente información:',
    '',
    ...dataLines,
    ...NUTRITION_TAIL,
  ]);
});

test('the messages end without a line feed and the summaries name the choices', () => {
  const workout = { ...EMPTY_WORKOUT_FORM, location: 'Casa', duration: '30-45 minutos' };
  const nutrition = { ...EMPTY_NUTRITION_FORM, goal: 'Mantenimiento', meals: '3 comidas' };
  // `join` puts line feeds between entries only, so the last sentence ends the message.
  expect(workoutRequestMessage(workout).endsWith('estructurada.')).toBe(true);
  expect(nutritionRequestMessage(nutrition).endsWith('con emojis.')).toBe(true);
  // The summary names only place and duration, leaving out equipment and comments.
  expect(workoutRequestSummary(workout)).toBe('\u{1F3CB}\u{FE0F} Solicitud de sugerencias de entrenamiento (Casa, 30-45 minutos)');
  expect(nutritionRequestSummary(nutrition)).toBe('🍎 Solicitud de plan nutricional (Mantenimiento, 3 comidas)');
});
