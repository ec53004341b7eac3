import type { SeedExercise } from './types.ts';

/** Stretching and joint mobility. */
export const flexibilityMobilityExercises: readonly SeedExercise[] = [
  {
    slug: 'estiramiento-isquiotibiales', title: 'Estiramiento de isquiotibiales sentado', category: 'flexibilidad', difficulty: 'beginner', instructor: 'ana-gomez',
    muscles: ['Isquiotibiales', 'Espalda', 'Gemelos'], equipment: ['esterilla'], durationMinutes: 0.5, met: 2.3,
    description: 'Estira la parte posterior de las piernas, a menudo acortada por pasar muchas horas sentado.',
    steps: ['Siéntate con las piernas estiradas al frente.', 'Inclina el tronco desde la cadera con la espalda larga.', 'Lleva las manos hacia los pies hasta notar tensión sin dolor.', 'Mantén 30 segundos respirando hondo.'],
  },
  {
    slug: 'estiramiento-cuadriceps', title: 'Estiramiento de cuádriceps de pie', category: 'flexibilidad', difficulty: 'beginner', instructor: 'ana-gomez',
    muscles: ['Cuádriceps'], equipment: ['none'], durationMinutes: 1, met: 2.3,
    description: 'Estiramiento clásico para la parte frontal del muslo tras correr o entrenar piernas.',
    steps: ['De pie, apóyate en una pared con una mano.', 'Sujeta el empeine de un pie y llévalo hacia el glúteo.', 'Mantén las rodillas juntas y la cadera adelantada.', 'Aguanta 30 segundos y cambia de pierna.'],
  },
  {
    slug: 'estiramiento-pectoral', title: 'Estiramiento de pecho en la pared', category: 'flexibilidad', difficulty: 'beginner', instructor: 'marta-lopez',
    muscles: ['Pecho', 'Hombros'], equipment: ['none'], durationMinutes: 1, met: 2.3,
    description: 'Abre el pecho y contrarresta la postura encorvada del día a día.',
    steps: ['Apoya el antebrazo en el marco de una puerta con el codo a la altura del hombro.', 'Da un paso adelante con la pierna del mismo lado.', 'Gira suavemente el tronco hacia el lado contrario.', 'Mantén 30 segundos y cambia de brazo.'],
  },
  {
    slug: 'estiramiento-triceps', title: 'Estiramiento de tríceps por encima de la cabeza', category: 'flexibilidad', difficulty: 'beginner', instructor: 'ana-gomez',
    muscles: ['Tríceps', 'Hombros'], equipment: ['none'], durationMinutes: 1, met: 2.3,
    description: 'Estira la parte posterior del brazo y mejora la movilidad del hombro.',
    steps: ['Eleva un brazo y dobla el codo llevando la mano hacia la espalda.', 'Con la otra mano, empuja suavemente el codo hacia atrás.', 'Mantén el cuello relajado.', 'Aguanta 30 segundos por lado.'],
  },
  {
    slug: 'estiramiento-gemelos', title: 'Estiramiento de gemelos en la pared', category: 'flexibilidad', difficulty: 'beginner', instructor: 'sofia-navarro',
    muscles: ['Gemelos'], equipment: ['none'], durationMinutes: 1, met: 2.3,
    description: 'Imprescindible para corredores: relaja la pantorrilla y el tendón de Aquiles.',
    steps: ['Apoya las manos en una pared con un pie adelantado.', 'Estira la pierna de atrás con el talón en el suelo.', 'Inclina el cuerpo hacia la pared hasta notar el estiramiento.', 'Mantén 30 segundos y cambia de pierna.'],
  },
  {
    slug: 'postura-nino', title: 'Postura del niño', category: 'flexibilidad', difficulty: 'beginner', instructor: 'ana-gomez',
    muscles: ['Espalda', 'Glúteos', 'Hombros'], equipment: ['esterilla'], durationMinutes: 1, met: 2.5,
    description: 'Postura de yoga de descanso que relaja la espalda y la cadera.',
    steps: ['Arrodíllate y siéntate sobre los talones.', 'Inclina el tronco hacia delante y apoya la frente en la esterilla.', 'Estira los brazos por delante o déjalos junto al cuerpo.', 'Respira lento durante un minuto.'],
  },
  {
    slug: 'paloma', title: 'Postura de la paloma', category: 'flexibilidad', difficulty: 'intermediate', instructor: 'ana-gomez',
    muscles: ['Glúteos', 'Cuádriceps'], equipment: ['esterilla'], durationMinutes: 2, met: 2.5,
    description: 'Estiramiento profundo de glúteo y flexores de cadera.',
    steps: ['Desde cuadrupedia, lleva una rodilla hacia delante junto a la mano del mismo lado.', 'Estira la otra pierna hacia atrás.', 'Baja la cadera hacia el suelo manteniéndola recta.', 'Aguanta un minuto por lado sin forzar la rodilla.'],
  },
  {
    slug: 'perro-boca-abajo', title: 'Perro boca abajo', category: 'flexibilidad', difficulty: 'intermediate', instructor: 'ana-gomez',
    muscles: ['Isquiotibiales', 'Gemelos', 'Hombros', 'Espalda'], equipment: ['esterilla'], durationMinutes: 0.5, met: 2.5,
    description: 'Postura de yoga que estira toda la cadena posterior y fortalece los hombros.',
    steps: ['Desde cuadrupedia, apoya las puntas de los pies y eleva la cadera.', 'Empuja el suelo con las manos alargando la espalda.', 'Lleva los talones hacia el suelo sin forzar.', 'Mantén cinco respiraciones profundas.'],
  },
  {
    slug: 'split-frontal', title: 'Progresión al split frontal', category: 'flexibilidad', difficulty: 'advanced', instructor: 'ana-gomez',
    muscles: ['Isquiotibiales', 'Cuádriceps', 'Glúteos'], equipment: ['esterilla'], durationMinutes: 1.5, met: 2.3,
    description: 'Trabajo avanzado de flexibilidad para acercarse al spagat frontal.',
    steps: ['Calienta bien con movilidad de cadera antes de empezar.', 'Desde una zancada baja, desliza el pie delantero hacia delante.', 'Apoya las manos en bloques para controlar la bajada.', 'Mantén 30 a 60 segundos por lado sin rebotes.'],
  },
  {
    slug: 'gato-camello', title: 'Gato-camello', category: 'movilidad', difficulty: 'beginner', instructor: 'marta-lopez',
    muscles: ['Espalda', 'Core'], equipment: ['esterilla'], durationMinutes: 1, met: 2.5,
    description: 'Movilidad suave de la columna vértebra a vértebra, ideal al levantarse.',
    steps: ['Colócate a cuatro patas con las manos bajo los hombros.', 'Redondea la espalda hacia el techo al espirar.', 'Arquea la espalda y mira al frente al inspirar.', 'Alterna despacio durante un minuto.'],
  },
  {
    slug: 'circulos-hombros', title: 'Círculos de hombros', category: 'movilidad', difficulty: 'beginner', instructor: 'irene-sanz',
    muscles: ['Hombros', 'Trapecio'], equipment: ['none'], durationMinutes: 0.5, met: 2.8,
    description: 'Calentamiento articular para los hombros antes de cualquier entrenamiento.',
    steps: ['De pie, deja los brazos relajados a los lados.', 'Dibuja círculos amplios con los hombros hacia atrás.', 'Haz diez repeticiones y cambia el sentido.', 'Aumenta poco a poco el tamaño de los círculos.'],
  },
  {
    slug: 'dislocaciones-banda', title: 'Pasos de hombro con banda', category: 'movilidad', difficulty: 'intermediate', instructor: 'marta-lopez',
    muscles: ['Hombros', 'Pecho', 'Trapecio'], equipment: ['bandas elásticas'], durationMinutes: 0.5, met: 2.8,
    description: 'Lleva una banda de delante hacia atrás por encima de la cabeza para ganar rango en el hombro.',
    steps: ['Sujeta la banda con las manos muy separadas delante de la cadera.', 'Con los brazos estirados, pásala por encima de la cabeza hasta la espalda.', 'Vuelve por el mismo camino sin doblar los codos.', 'Acerca las manos a medida que ganes movilidad.'],
  },
  {
    slug: 'movilidad-cadera-90-90', title: 'Movilidad de cadera 90/90', category: 'movilidad', difficulty: 'intermediate', instructor: 'marta-lopez',
    muscles: ['Glúteos', 'Core'], equipment: ['esterilla'], durationMinutes: 1, met: 2.5,
    description: 'Rotaciones de cadera sentado con ambas rodillas a 90 grados.',
    steps: ['Siéntate con una pierna delante y otra al lado, ambas rodillas a 90 grados.', 'Mantén el tronco erguido.', 'Gira las rodillas hacia el otro lado sin ayudarte de las manos.', 'Alterna los lados de forma lenta y controlada.'],
  },
  {
    slug: 'movilidad-tobillo', title: 'Movilidad de tobillo en la pared', category: 'movilidad', difficulty: 'beginner', instructor: 'irene-sanz',
    muscles: ['Gemelos'], equipment: ['none'], durationMinutes: 1, met: 2.8,
    description: 'Mejora la flexión del tobillo para hacer sentadillas más profundas y caminar mejor.',
    steps: ['Colócate frente a la pared con un pie a un palmo de ella.', 'Lleva la rodilla hacia la pared sin levantar el talón.', 'Aleja el pie poco a poco a medida que lo consigas.', 'Haz diez repeticiones por pie.'],
  },
  {
    slug: 'rotaciones-toracicas', title: 'Rotaciones torácicas en cuadrupedia', category: 'movilidad', difficulty: 'beginner', instructor: 'elena-castro',
    muscles: ['Espalda', 'Oblicuos', 'Hombros'], equipment: ['esterilla'], durationMinutes: 1, met: 2.5,
    description: 'Devuelve movilidad a la espalda alta, muy rígida por el trabajo de oficina.',
    steps: ['A cuatro patas, coloca una mano detrás de la cabeza.', 'Gira el tronco llevando el codo hacia el techo.', 'Sigue el codo con la mirada.', 'Vuelve bajando el codo hacia la mano de apoyo y cambia de lado.'],
  },
  {
    slug: 'gran-estiramiento', title: 'El mayor estiramiento del mundo', category: 'movilidad', difficulty: 'advanced', instructor: 'marta-lopez',
    muscles: ['Glúteos', 'Isquiotibiales', 'Espalda', 'Oblicuos'], equipment: ['none'], durationMinutes: 1, met: 3.5,
    description: 'Secuencia dinámica que moviliza cadera, columna y hombros en un solo ejercicio.',
    steps: ['Da una zancada larga y apoya la mano contraria en el suelo.', 'Lleva el codo del lado de la pierna adelantada hacia el tobillo.', 'Gira el tronco y eleva ese brazo hacia el techo.', 'Vuelve, estira la pierna delantera y cambia de lado.'],
  },
];
