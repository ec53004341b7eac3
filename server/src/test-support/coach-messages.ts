// The coach's two request messages as the app builds them, for tests.

/** The workout request exactly as the app's sheet writes it. */
export function workoutMessage(location: string, equipment: string[], duration: string, comments = ''): string {
  // Each element becomes one line of the message. Without comments the slot stays as an empty line
  // instead of vanishing, so two blank lines precede "Por favor proporciona:". Equipment ['Banda',
  // 'Barra'] reads "Banda, Barra", and an empty list reads "Ninguno especificado".
  return [
    'Dame sugerencias de entrenamiento personalizadas con la siguiente información:',
    '',
    `📍 Lugar: ${location}`,
    `🏋️ Implementos disponibles: ${equipment.length > 0 ? equipment.join(', ') : 'Ninguno especificado'}`,
    `⏱️ Duración: ${duration}`,
    comments === '' ? '' : `💭 Comentarios: ${comments}`,
    '',
    'Por favor proporciona:',
    '1. Una rutina de ejercicios específica y detallada',
    '2. Número de series y repeticiones',
    '3. Tiempo de descanso entre series',
    '4. Consejos para maximizar resultados',
    '5. Precauciones a tener en cuenta',
    '',
    'Formatea la respuesta de manera clara y estructurada.',
  ].join('\n');
}

/** The nutrition request exactly as the app's sheet writes it. */
export function nutritionMessage(goal: string, meals: string, restrictions: string[], dislikes = ''): string {
  // Omitted restrictions and dislikes also keep their slots as empty lines, on top of the two
  // fixed blanks: with both omitted, four blank lines follow the meals line, with one given three,
  // with both given two. Filtering out empty strings would also remove the separators and change
  // the text.
  return [
    'Crea un plan nutricional personalizado con la siguiente información:',
    '',
    `🎯 Objetivo: ${goal}`,
    `🍽️ Comidas por día: ${meals}`,
    restrictions.length > 0 ? `🚫 Restricciones: ${restrictions.join(', ')}` : '',
    dislikes === '' ? '' : `👎 No me gusta: ${dislikes}`,
    '',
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
  ].join('\n');
}
