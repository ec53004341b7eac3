import type { SeedExercise } from './types.ts';

/** Quadriceps, hamstrings, glutes and calves. */
export const lowerBodyExercises: readonly SeedExercise[] = [
  {
    slug: 'sentadilla-peso-corporal', title: 'Sentadilla con el peso corporal', category: 'fuerza', difficulty: 'beginner', instructor: 'alberto-vega',
    muscles: ['Cuádriceps', 'Glúteos', 'Isquiotibiales'], equipment: ['none'], durationMinutes: 1, met: 3.8,
    description: 'La base de todo el tren inferior: aprende a sentarte y levantarte con buena técnica.',
    steps: ['Separa los pies a la anchura de los hombros con las puntas algo abiertas.', 'Lleva la cadera atrás y abajo como si te sentaras en una silla.', 'Baja hasta que los muslos queden paralelos al suelo con la espalda recta.', 'Empuja el suelo con todo el pie para subir.'],
  },
  {
    slug: 'sentadilla-barra', title: 'Sentadilla trasera con barra', category: 'fuerza', difficulty: 'advanced', instructor: 'lucia-martin',
    muscles: ['Cuádriceps', 'Glúteos', 'Core'], equipment: ['barra'], durationMinutes: 1, met: 6,
    description: 'El rey de los ejercicios de pierna: fuerza total con la barra apoyada en la espalda alta.',
    steps: ['Coloca la barra sobre los trapecios y sácala del soporte con dos pasos atrás.', 'Toma aire y aprieta el abdomen antes de bajar.', 'Baja con las rodillas en la dirección de los pies hasta romper el paralelo.', 'Sube empujando con fuerza manteniendo el pecho alto.'],
  },
  {
    slug: 'sentadilla-goblet', title: 'Sentadilla goblet', category: 'fuerza', difficulty: 'beginner', instructor: 'javier-torres',
    muscles: ['Cuádriceps', 'Glúteos', 'Core'], equipment: ['kettlebell'], durationMinutes: 1, met: 6,
    description: 'Sentadilla con la pesa delante del pecho que enseña a mantener el tronco erguido.',
    steps: ['Sujeta la kettlebell por los lados del asa a la altura del pecho.', 'Separa los pies algo más que la anchura de la cadera.', 'Baja entre las piernas con los codos por dentro de las rodillas.', 'Sube apretando los glúteos.'],
  },
  {
    slug: 'zancadas', title: 'Zancadas alternas', category: 'fuerza', difficulty: 'beginner', instructor: 'alberto-vega',
    muscles: ['Cuádriceps', 'Glúteos'], equipment: ['none'], durationMinutes: 1, met: 3.8,
    description: 'Trabajo unilateral que fortalece las piernas y mejora el equilibrio.',
    steps: ['De pie, da un paso largo hacia delante.', 'Baja hasta que ambas rodillas formen 90 grados.', 'Mantén el tronco vertical y la rodilla delantera sobre el tobillo.', 'Empuja con la pierna delantera para volver y cambia de lado.'],
  },
  {
    slug: 'sentadilla-bulgara', title: 'Sentadilla búlgara', category: 'fuerza', difficulty: 'advanced', instructor: 'alberto-vega',
    muscles: ['Cuádriceps', 'Glúteos'], equipment: ['mancuernas', 'banco'], durationMinutes: 1.5, met: 6,
    description: 'Sentadilla a una pierna con el pie trasero elevado: intensa para cuádriceps y glúteos.',
    steps: ['Apoya el empeine del pie trasero en el banco.', 'Sujeta una mancuerna en cada mano.', 'Baja la rodilla trasera hacia el suelo con el tronco algo inclinado.', 'Sube empujando con el talón delantero y cambia de pierna al terminar la serie.'],
  },
  {
    slug: 'prensa-piernas', title: 'Prensa de piernas', category: 'fuerza', difficulty: 'intermediate', instructor: 'pablo-moreno',
    muscles: ['Cuádriceps', 'Glúteos', 'Isquiotibiales'], equipment: ['máquina'], durationMinutes: 1, met: 6,
    description: 'Permite cargar las piernas con seguridad y la espalda apoyada.',
    steps: ['Siéntate en la máquina con la espalda y la cadera bien apoyadas.', 'Coloca los pies en la plataforma a la anchura de la cadera.', 'Baja la plataforma flexionando las rodillas hasta unos 90 grados.', 'Empuja sin bloquear las rodillas al final.'],
  },
  {
    slug: 'extension-cuadriceps', title: 'Extensión de cuádriceps en máquina', category: 'fuerza', difficulty: 'beginner', instructor: 'irene-sanz',
    muscles: ['Cuádriceps'], equipment: ['máquina'], durationMinutes: 1, met: 6,
    description: 'Aislamiento del cuádriceps, útil también en readaptación de rodilla.',
    steps: ['Siéntate con el rodillo sobre los tobillos.', 'Extiende las rodillas hasta estirar las piernas.', 'Aprieta el muslo un segundo arriba.', 'Baja despacio sin dejar caer el peso.'],
  },
  {
    slug: 'peso-muerto', title: 'Peso muerto con barra', category: 'fuerza', difficulty: 'advanced', instructor: 'lucia-martin',
    muscles: ['Isquiotibiales', 'Glúteos', 'Espalda', 'Antebrazos'], equipment: ['barra'], durationMinutes: 1, met: 6,
    description: 'Levantar la barra desde el suelo: fuerza de toda la cadena posterior.',
    steps: ['Coloca los pies bajo la barra a la anchura de la cadera.', 'Agarra la barra con la espalda neutra y los hombros sobre ella.', 'Empuja el suelo con las piernas y extiende la cadera a la vez.', 'Baja la barra pegada a las piernas llevando la cadera atrás.'],
  },
  {
    slug: 'peso-muerto-rumano', title: 'Peso muerto rumano con mancuernas', category: 'fuerza', difficulty: 'intermediate', instructor: 'alberto-vega',
    muscles: ['Isquiotibiales', 'Glúteos'], equipment: ['mancuernas'], durationMinutes: 1, met: 6,
    description: 'Bisagra de cadera con las piernas casi estiradas que estira y fortalece los isquiotibiales.',
    steps: ['De pie, sujeta las mancuernas delante de los muslos.', 'Con las rodillas algo flexionadas, lleva la cadera hacia atrás.', 'Baja las mancuernas por delante de las piernas hasta notar el estiramiento.', 'Vuelve a subir apretando los glúteos.'],
  },
  {
    slug: 'curl-femoral', title: 'Curl femoral tumbado', category: 'fuerza', difficulty: 'beginner', instructor: 'pablo-moreno',
    muscles: ['Isquiotibiales', 'Gemelos'], equipment: ['máquina'], durationMinutes: 1, met: 6,
    description: 'Aísla los isquiotibiales flexionando las rodillas contra resistencia.',
    steps: ['Túmbate boca abajo con el rodillo sobre los tobillos.', 'Flexiona las rodillas llevando los talones hacia los glúteos.', 'No levantes la cadera del banco.', 'Baja despacio hasta casi estirar las piernas.'],
  },
  {
    slug: 'buenos-dias', title: 'Buenos días con barra', category: 'fuerza', difficulty: 'advanced', instructor: 'lucia-martin',
    muscles: ['Isquiotibiales', 'Espalda', 'Glúteos'], equipment: ['barra'], durationMinutes: 1, met: 6,
    description: 'Bisagra de cadera con la barra en la espalda para una cadena posterior muy fuerte.',
    steps: ['Coloca una barra ligera sobre los trapecios.', 'Con las rodillas algo flexionadas, inclina el tronco llevando la cadera atrás.', 'Baja hasta que el tronco quede casi paralelo al suelo con la espalda neutra.', 'Sube extendiendo la cadera.'],
  },
  {
    slug: 'puente-gluteos', title: 'Puente de glúteos', category: 'fuerza', difficulty: 'beginner', instructor: 'elena-castro',
    muscles: ['Glúteos', 'Isquiotibiales', 'Core'], equipment: ['esterilla'], durationMinutes: 1, met: 3.8,
    description: 'Activa los glúteos y protege la zona lumbar; ideal para empezar.',
    steps: ['Túmbate boca arriba con las rodillas flexionadas y los pies en el suelo.', 'Aprieta los glúteos y eleva la cadera.', 'Forma una línea recta de rodillas a hombros.', 'Baja despacio sin apoyar del todo y repite.'],
  },
  {
    slug: 'hip-thrust', title: 'Hip thrust con barra', category: 'fuerza', difficulty: 'intermediate', instructor: 'alberto-vega',
    muscles: ['Glúteos', 'Isquiotibiales'], equipment: ['barra', 'banco'], durationMinutes: 1, met: 6,
    description: 'El ejercicio más eficaz para desarrollar la fuerza de los glúteos.',
    steps: ['Apoya la parte alta de la espalda en el banco con la barra sobre la cadera.', 'Coloca los pies a la anchura de la cadera con las rodillas flexionadas.', 'Empuja la cadera hacia arriba hasta alinear tronco y muslos.', 'Aprieta los glúteos arriba y baja controlado.'],
  },
  {
    slug: 'patada-gluteo', title: 'Patada de glúteo en cuadrupedia', category: 'fuerza', difficulty: 'beginner', instructor: 'irene-sanz',
    muscles: ['Glúteos'], equipment: ['esterilla'], durationMinutes: 1.5, met: 3.8,
    description: 'Ejercicio sencillo para aislar el glúteo mayor en el suelo.',
    steps: ['Colócate a cuatro patas con las manos bajo los hombros.', 'Eleva una pierna flexionada llevando la planta del pie hacia el techo.', 'No arquees la espalda al subir.', 'Baja la rodilla sin apoyarla y cambia de lado al terminar.'],
  },
  {
    slug: 'abduccion-banda', title: 'Paseo lateral con banda', category: 'funcional', difficulty: 'beginner', instructor: 'marta-lopez',
    muscles: ['Glúteos', 'Cuádriceps'], equipment: ['bandas elásticas'], durationMinutes: 1, met: 3.8,
    description: 'Activa el glúteo medio, estabilizador clave de la rodilla y la cadera.',
    steps: ['Coloca la banda por encima de las rodillas.', 'Flexiona un poco las piernas y separa los pies a la anchura de la cadera.', 'Da pasos laterales cortos sin juntar los pies del todo.', 'Haz el mismo número de pasos hacia cada lado.'],
  },
  {
    slug: 'elevacion-talones', title: 'Elevación de talones de pie', category: 'fuerza', difficulty: 'beginner', instructor: 'irene-sanz',
    muscles: ['Gemelos'], equipment: ['none'], durationMinutes: 1, met: 2.8,
    description: 'Fortalece los gemelos y mejora la estabilidad del tobillo.',
    steps: ['De pie, apoya las manos en una pared para equilibrarte.', 'Sube sobre las puntas de los pies lo más alto posible.', 'Mantén un segundo arriba.', 'Baja los talones despacio.'],
  },
  {
    slug: 'elevacion-talones-escalon', title: 'Elevación de talones en escalón a una pierna', category: 'fuerza', difficulty: 'intermediate', instructor: 'sofia-navarro',
    muscles: ['Gemelos'], equipment: ['cajón'], durationMinutes: 1.5, met: 3.8,
    description: 'Versión unilateral con recorrido completo, muy útil para corredores.',
    steps: ['Apoya la punta de un pie en el borde de un escalón.', 'Deja bajar el talón por debajo del escalón.', 'Sube sobre la punta todo lo que puedas.', 'Completa las repeticiones y cambia de pie.'],
  },
  {
    slug: 'gemelos-sentado', title: 'Elevación de gemelos sentado', category: 'fuerza', difficulty: 'beginner', instructor: 'pablo-moreno',
    muscles: ['Gemelos'], equipment: ['mancuernas', 'banco'], durationMinutes: 1, met: 3.5,
    description: 'Con la rodilla flexionada se trabaja sobre todo el sóleo, la parte profunda de la pantorrilla.',
    steps: ['Siéntate con las mancuernas apoyadas sobre las rodillas.', 'Apoya las puntas de los pies en un disco o escalón.', 'Eleva los talones todo lo posible.', 'Baja despacio hasta el estiramiento.'],
  },
  {
    slug: 'subida-cajon', title: 'Subida al cajón', category: 'funcional', difficulty: 'intermediate', instructor: 'javier-torres',
    muscles: ['Cuádriceps', 'Glúteos', 'Gemelos'], equipment: ['cajón'], durationMinutes: 1, met: 4,
    description: 'Subir a un cajón con una pierna: fuerza práctica para escaleras y montaña.',
    steps: ['Coloca un pie entero sobre el cajón.', 'Empuja con esa pierna hasta quedar de pie encima.', 'Baja de forma controlada con la misma pierna.', 'Alterna las piernas o completa la serie con una.'],
  },
];
