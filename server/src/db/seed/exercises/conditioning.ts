import type { SeedExercise } from './types.ts';

/** Cardio, intervals and full-body conditioning. */
export const conditioningExercises: readonly SeedExercise[] = [
  {
    slug: 'saltos-tijera', title: 'Saltos de tijera', category: 'cardio', difficulty: 'beginner', instructor: 'carlos-ruiz',
    muscles: ['Gemelos', 'Hombros', 'Cuádriceps'], equipment: ['none'], durationMinutes: 1, met: 8,
    description: 'Calentamiento y cardio sencillo que eleva las pulsaciones en pocos minutos.',
    steps: ['De pie, con los pies juntos y los brazos a los lados.', 'Salta separando los pies y subiendo los brazos por encima de la cabeza.', 'Salta de nuevo para volver a la posición inicial.', 'Mantén un ritmo constante y aterriza suave.'],
  },
  {
    slug: 'comba', title: 'Saltar a la comba', category: 'cardio', difficulty: 'intermediate', instructor: 'raul-jimenez',
    muscles: ['Gemelos', 'Antebrazos', 'Hombros'], equipment: ['comba'], durationMinutes: 1, met: 11.8,
    description: 'Cardio de boxeador que mejora la coordinación y quema muchas calorías.',
    steps: ['Sujeta los mangos con los codos cerca del cuerpo.', 'Gira la comba con las muñecas, no con los brazos.', 'Salta sobre las puntas de los pies a poca altura.', 'Empieza con intervalos de 30 segundos y alarga poco a poco.'],
  },
  {
    slug: 'carrera-continua', title: 'Carrera continua suave', category: 'cardio', difficulty: 'beginner', instructor: 'sofia-navarro',
    muscles: ['Cuádriceps', 'Gemelos', 'Isquiotibiales'], equipment: ['none'], durationMinutes: 30, met: 7,
    description: 'Correr a ritmo cómodo para construir la base aeróbica.',
    steps: ['Calienta caminando rápido cinco minutos.', 'Corre a un ritmo que te permita hablar.', 'Mantén una zancada corta y los hombros relajados.', 'Termina caminando y estirando las piernas.'],
  },
  {
    slug: 'series-carrera', title: 'Series de carrera 1 × 1', category: 'cardio', difficulty: 'advanced', instructor: 'sofia-navarro',
    muscles: ['Cuádriceps', 'Isquiotibiales', 'Gemelos', 'Glúteos'], equipment: ['none'], durationMinutes: 1, met: 11,
    description: 'Intervalos de un minuto rápido y uno suave para mejorar la velocidad y el umbral.',
    steps: ['Calienta diez minutos corriendo suave.', 'Corre un minuto a ritmo fuerte.', 'Recupera un minuto trotando muy suave.', 'Repite de 8 a 10 veces y termina con cinco minutos suaves.'],
  },
  {
    slug: 'rodillas-altas', title: 'Rodillas altas en el sitio', category: 'cardio', difficulty: 'beginner', instructor: 'carlos-ruiz',
    muscles: ['Cuádriceps', 'Core', 'Gemelos'], equipment: ['none'], durationMinutes: 0.5, met: 8,
    description: 'Carrera en el sitio elevando las rodillas: cardio sin salir de casa.',
    steps: ['De pie, con los brazos flexionados como al correr.', 'Eleva una rodilla hasta la altura de la cadera.', 'Alterna rápido las piernas apoyando sobre las puntas.', 'Mantén el tronco erguido y el abdomen firme.'],
  },
  {
    slug: 'remo-ergometro', title: 'Remo en ergómetro', category: 'cardio', difficulty: 'intermediate', instructor: 'sofia-navarro',
    muscles: ['Espalda', 'Cuádriceps', 'Bíceps', 'Core'], equipment: ['máquina'], durationMinutes: 5, met: 7,
    description: 'Cardio de cuerpo completo y bajo impacto en la máquina de remo.',
    steps: ['Sujeta el agarre con los pies bien atados.', 'Empuja primero con las piernas, después inclina el tronco y tira con los brazos.', 'Vuelve en orden inverso: brazos, tronco y piernas.', 'Mantén un ritmo de 24 a 28 paladas por minuto.'],
  },
  {
    slug: 'burpees', title: 'Burpees', category: 'hiit', difficulty: 'advanced', instructor: 'carlos-ruiz',
    muscles: ['Cuádriceps', 'Pecho', 'Core', 'Hombros'], equipment: ['none'], durationMinutes: 1, met: 8,
    description: 'El ejercicio de cuerpo completo más temido: sentadilla, flexión y salto en uno.',
    steps: ['De pie, baja a sentadilla y apoya las manos en el suelo.', 'Lleva los pies atrás de un salto hasta la plancha y haz una flexión.', 'Recoge los pies junto a las manos de otro salto.', 'Salta con los brazos arriba y repite sin pausa.'],
  },
  {
    slug: 'escaladores', title: 'Escaladores', category: 'hiit', difficulty: 'intermediate', instructor: 'carlos-ruiz',
    muscles: ['Core', 'Hombros', 'Cuádriceps'], equipment: ['none'], durationMinutes: 0.5, met: 8,
    description: 'En posición de plancha, lleva las rodillas al pecho a gran velocidad.',
    steps: ['Colócate en plancha con los brazos estirados.', 'Lleva una rodilla hacia el pecho.', 'Cambia de pierna rápidamente como si corrieras.', 'Mantén la cadera baja y los hombros sobre las manos.'],
  },
  {
    slug: 'sentadilla-salto', title: 'Sentadilla con salto', category: 'hiit', difficulty: 'intermediate', instructor: 'raul-jimenez',
    muscles: ['Cuádriceps', 'Glúteos', 'Gemelos'], equipment: ['none'], durationMinutes: 0.5, met: 8,
    description: 'Potencia explosiva de piernas combinando sentadilla y salto vertical.',
    steps: ['Baja a una sentadilla con el peso en los talones.', 'Salta hacia arriba con fuerza estirando todo el cuerpo.', 'Aterriza suave flexionando las rodillas.', 'Enlaza el siguiente salto sin pausa.'],
  },
  {
    slug: 'tabata-peso-corporal', title: 'Tabata con el peso corporal', category: 'hiit', difficulty: 'beginner', instructor: 'carlos-ruiz',
    muscles: ['Cuádriceps', 'Core', 'Pecho', 'Glúteos'], equipment: ['none'], durationMinutes: 4, met: 8,
    description: 'Ocho rondas de 20 segundos de esfuerzo y 10 de descanso alternando ejercicios sencillos.',
    steps: ['Elige cuatro ejercicios: sentadilla, flexión, escaladores y saltos de tijera.', 'Trabaja 20 segundos a buen ritmo.', 'Descansa 10 segundos y pasa al siguiente ejercicio.', 'Completa ocho rondas y descansa un minuto antes de repetir.'],
  },
  {
    slug: 'golpes-boxeo', title: 'Combinaciones de golpes al aire', category: 'hiit', difficulty: 'beginner', instructor: 'raul-jimenez',
    muscles: ['Hombros', 'Oblicuos', 'Core'], equipment: ['none'], durationMinutes: 0.5, met: 5.5,
    description: 'Sombra de boxeo por intervalos que trabaja hombros, core y coordinación.',
    steps: ['Colócate en guardia con un pie adelantado y los puños a la altura de la cara.', 'Lanza combinaciones de directo y cruzado girando la cadera.', 'Trabaja 30 segundos rápido y 30 segundos suave.', 'Vuelve siempre a la guardia tras cada golpe.'],
  },
  {
    slug: 'swing-kettlebell', title: 'Swing con kettlebell', category: 'funcional', difficulty: 'intermediate', instructor: 'javier-torres',
    muscles: ['Glúteos', 'Isquiotibiales', 'Core', 'Espalda'], equipment: ['kettlebell'], durationMinutes: 0.5, met: 8,
    description: 'Balanceo explosivo de cadera: potencia, cardio y cadena posterior a la vez.',
    steps: ['Coloca la kettlebell un paso por delante de los pies.', 'Llévala hacia atrás entre las piernas con una bisagra de cadera.', 'Extiende la cadera con fuerza para proyectarla a la altura del pecho.', 'Deja que caiga y enlaza la siguiente repetición.'],
  },
  {
    slug: 'thruster', title: 'Thruster con mancuernas', category: 'funcional', difficulty: 'advanced', instructor: 'javier-torres',
    muscles: ['Cuádriceps', 'Hombros', 'Glúteos', 'Tríceps'], equipment: ['mancuernas'], durationMinutes: 1, met: 8,
    description: 'Sentadilla frontal y press de hombros en un solo movimiento fluido.',
    steps: ['Sujeta las mancuernas sobre los hombros.', 'Baja a una sentadilla profunda con el pecho alto.', 'Al subir, aprovecha el impulso para empujar las mancuernas sobre la cabeza.', 'Baja las mancuernas a los hombros mientras vuelves a bajar.'],
  },
  {
    slug: 'lanzamiento-balon', title: 'Lanzamiento de balón medicinal al suelo', category: 'hiit', difficulty: 'advanced', instructor: 'raul-jimenez',
    muscles: ['Abdominales', 'Hombros', 'Espalda'], equipment: ['balón medicinal'], durationMinutes: 0.5, met: 8,
    description: 'Lanzamientos potentes que trabajan el core y descargan tensión.',
    steps: ['Sujeta el balón por encima de la cabeza con los brazos estirados.', 'Lánzalo con fuerza contra el suelo delante de ti flexionando el tronco.', 'Recógelo con una sentadilla manteniendo la espalda recta.', 'Repite con el máximo de potencia en cada lanzamiento.'],
  },
];
