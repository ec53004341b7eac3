import type { SeedExercise } from './types.ts';

/** Core, abdominals and obliques. */
export const coreExercises: readonly SeedExercise[] = [
  {
    slug: 'plancha', title: 'Plancha frontal', category: 'fuerza', difficulty: 'beginner', instructor: 'elena-castro',
    muscles: ['Core', 'Abdominales', 'Hombros'], equipment: ['esterilla'], durationMinutes: 1, met: 3.8,
    description: 'Isométrico básico para un abdomen fuerte que protege la espalda.',
    steps: ['Apoya los antebrazos en el suelo con los codos bajo los hombros.', 'Estira las piernas y apoya las puntas de los pies.', 'Alinea cabeza, espalda y cadera sin hundir la zona lumbar.', 'Aguanta entre 20 y 60 segundos respirando con calma.'],
  },
  {
    slug: 'plancha-lateral', title: 'Plancha lateral', category: 'fuerza', difficulty: 'intermediate', instructor: 'elena-castro',
    muscles: ['Oblicuos', 'Core', 'Glúteos'], equipment: ['esterilla'], durationMinutes: 1, met: 3.8,
    description: 'Trabaja los oblicuos y la estabilidad lateral del tronco.',
    steps: ['Túmbate de lado apoyado en el antebrazo con el codo bajo el hombro.', 'Eleva la cadera hasta alinear el cuerpo.', 'Mantén la posición sin dejar caer la cadera.', 'Cambia de lado tras el tiempo marcado.'],
  },
  {
    slug: 'crunch', title: 'Encogimientos abdominales', category: 'fuerza', difficulty: 'beginner', instructor: 'irene-sanz',
    muscles: ['Abdominales'], equipment: ['esterilla'], durationMinutes: 0.5, met: 2.8,
    description: 'El clásico crunch para el recto abdominal con un recorrido corto y controlado.',
    steps: ['Túmbate boca arriba con las rodillas flexionadas.', 'Coloca las manos junto a las sienes sin tirar del cuello.', 'Eleva los hombros del suelo contrayendo el abdomen.', 'Baja despacio sin apoyar del todo la cabeza.'],
  },
  {
    slug: 'bicicleta', title: 'Bicicleta abdominal', category: 'fuerza', difficulty: 'intermediate', instructor: 'carlos-ruiz',
    muscles: ['Oblicuos', 'Abdominales'], equipment: ['esterilla'], durationMinutes: 0.5, met: 3.8,
    description: 'Combina rotación y flexión de cadera para trabajar oblicuos y abdomen a la vez.',
    steps: ['Túmbate boca arriba con las manos junto a la cabeza y las piernas elevadas.', 'Acerca el codo derecho a la rodilla izquierda estirando la otra pierna.', 'Alterna los lados con un ritmo controlado.', 'Mantén la zona lumbar pegada al suelo.'],
  },
  {
    slug: 'giro-ruso', title: 'Giro ruso', category: 'fuerza', difficulty: 'intermediate', instructor: 'javier-torres',
    muscles: ['Oblicuos', 'Core'], equipment: ['balón medicinal'], durationMinutes: 0.5, met: 3.8,
    description: 'Rotaciones sentado con peso para unos oblicuos fuertes.',
    steps: ['Siéntate con las rodillas flexionadas y el tronco inclinado hacia atrás.', 'Sujeta el balón con ambas manos delante del pecho.', 'Gira el tronco para llevar el balón junto a una cadera y luego a la otra.', 'Levanta los pies del suelo para hacerlo más difícil.'],
  },
  {
    slug: 'elevacion-piernas', title: 'Elevación de piernas tumbado', category: 'fuerza', difficulty: 'intermediate', instructor: 'elena-castro',
    muscles: ['Abdominales', 'Core'], equipment: ['esterilla'], durationMinutes: 0.5, met: 3.8,
    description: 'Trabaja la parte baja del abdomen controlando el descenso de las piernas.',
    steps: ['Túmbate boca arriba con las manos bajo los glúteos.', 'Eleva las piernas estiradas hasta la vertical.', 'Bájalas despacio sin que la zona lumbar se despegue.', 'Detente antes de tocar el suelo y vuelve a subir.'],
  },
  {
    slug: 'rueda-abdominal', title: 'Rueda abdominal', category: 'fuerza', difficulty: 'advanced', instructor: 'lucia-martin',
    muscles: ['Core', 'Abdominales', 'Hombros', 'Espalda'], equipment: ['rueda abdominal'], durationMinutes: 0.5, met: 8,
    description: 'Uno de los ejercicios de core más exigentes: rodar hacia delante sin arquear la espalda.',
    steps: ['De rodillas, sujeta la rueda bajo los hombros.', 'Rueda hacia delante estirando el cuerpo con el abdomen firme.', 'Llega tan lejos como puedas sin hundir la zona lumbar.', 'Vuelve tirando con el abdomen hasta la posición inicial.'],
  },
  {
    slug: 'dead-bug', title: 'Bicho muerto', category: 'fuerza', difficulty: 'beginner', instructor: 'marta-lopez',
    muscles: ['Core', 'Abdominales'], equipment: ['esterilla'], durationMinutes: 1, met: 2.8,
    description: 'Ejercicio de control del core que enseña a mover brazos y piernas sin perder la postura.',
    steps: ['Túmbate boca arriba con brazos hacia el techo y rodillas a 90 grados.', 'Pega la zona lumbar al suelo.', 'Estira a la vez un brazo y la pierna contraria sin tocar el suelo.', 'Vuelve al centro y alterna los lados.'],
  },
  {
    slug: 'pallof-press', title: 'Press Pallof con banda', category: 'funcional', difficulty: 'intermediate', instructor: 'marta-lopez',
    muscles: ['Oblicuos', 'Core'], equipment: ['bandas elásticas'], durationMinutes: 1, met: 3.5,
    description: 'Ejercicio antirrotación: el core resiste el giro que provoca la banda.',
    steps: ['Ata la banda a la altura del pecho y colócate de lado al anclaje.', 'Sujeta la banda con las dos manos contra el pecho.', 'Estira los brazos al frente sin dejar que el tronco gire.', 'Vuelve despacio y cambia de lado tras la serie.'],
  },
  {
    slug: 'lenador-polea', title: 'Leñador en polea', category: 'funcional', difficulty: 'advanced', instructor: 'javier-torres',
    muscles: ['Oblicuos', 'Core', 'Hombros'], equipment: ['polea'], durationMinutes: 1, met: 6,
    description: 'Rotación diagonal con resistencia que transfiere fuerza de las piernas a los brazos.',
    steps: ['Coloca la polea alta y sujeta el agarre con las dos manos.', 'Gira el tronco y tira en diagonal hacia la rodilla contraria.', 'Pivota el pie trasero para acompañar el giro.', 'Vuelve despacio controlando la polea.'],
  },
  {
    slug: 'hollow-hold', title: 'Posición hueca', category: 'fuerza', difficulty: 'advanced', instructor: 'diego-fernandez',
    muscles: ['Abdominales', 'Core'], equipment: ['esterilla'], durationMinutes: 0.5, met: 3.8,
    description: 'Isométrico de gimnasia que construye un abdomen muy sólido.',
    steps: ['Túmbate boca arriba con brazos estirados por encima de la cabeza.', 'Eleva hombros y piernas del suelo pegando la zona lumbar.', 'Forma una curva suave como un plátano.', 'Aguanta entre 15 y 30 segundos.'],
  },
  {
    slug: 'elevacion-rodillas-colgado', title: 'Elevación de rodillas colgado', category: 'fuerza', difficulty: 'advanced', instructor: 'diego-fernandez',
    muscles: ['Abdominales', 'Antebrazos', 'Core'], equipment: ['barra de dominadas'], durationMinutes: 0.5, met: 8,
    description: 'Colgado de la barra, eleva las rodillas al pecho sin balanceo.',
    steps: ['Cuélgate de la barra con los brazos estirados.', 'Eleva las rodillas hacia el pecho enrollando la pelvis.', 'Evita balancear el cuerpo.', 'Baja las piernas despacio.'],
  },
];
