/**
 * The coach's own answers to general questions — rest days, soreness,
 * warm-up, how many sets, hydration, sleep, how to progress — and to pain,
 * written by the team from common training guidance, each tied to the user's
 * figures where they exist. Pain is never diagnosed: stop the exercise that
 * hurts, see a health professional, train what does not hurt meanwhile.
 */

export const GUIDANCE_TOPICS = ['rest', 'soreness', 'warmup', 'sets', 'hydration', 'sleep', 'progress'] as const;
/**
 * Derived from the list, so a topic added there fails to compile until ANSWERS has an entry for
 * it.
 */
export type GuidanceTopic = (typeof GUIDANCE_TOPICS)[number];

/**
 * These spellings are also the keys of JOINT_ADVICE and JOINT_LOADS, so "muñeca" keeps its ñ here
 * although the title words in JOINT_LOADS are folded.
 */
export const JOINTS = ['rodilla', 'hombro', 'espalda', 'cuello', 'codo', 'muñeca', 'tobillo', 'cadera'] as const;
/**
 * Both joint tables are records over this union, so a new joint needs its advice and its list of
 * loading exercises before the code compiles.
 */
export type Joint = (typeof JOINTS)[number];

/** What the answers may quote of the user; absent figures are left out of the text. */
export interface GuidanceFigures {
  /** "inicial", "intermedio", "avanzado" or "coach". */
  fitnessLevel: string;
  /**
   * Workouts per week; restDays subtracts it from 7 to get the free days.
   */
  weeklyGoal: number;
  weeklyCompleted: number;
  totalWorkouts: number;
  /**
   * Without it the hydration answer gives the general range per kilo instead of a daily amount.
   */
  weightKg: number | undefined;
  proteinGrams: number | undefined;
  /**
   * Quoted only when totalWorkouts is above 0; a title given along with a zero count is ignored.
   */
  lastWorkout: string | undefined;
}

/**
 * Writes numbers the Spanish way, with a decimal comma and no trailing zero: 2.8 becomes "2,8" and
 * 70 stays "70".
 */
const decimal = (value: number) => value.toLocaleString('es-ES', { maximumFractionDigits: 1 });

function restDays({ weeklyGoal, weeklyCompleted }: GuidanceFigures): string {
  // A goal of 4 leaves 3 free days. The floor of 1 covers goals of 7 or more, so the text never
  // speaks of zero or negative days and still agrees with its own advice of one full rest day a
  // week.
  const free = Math.max(1, 7 - weeklyGoal);
  return (
    `😴 Descanso: con tu meta de ${weeklyGoal} entrenamientos por semana te quedan ${free} ${free === 1 ? 'día' : 'días'} libres; ` +
    `úsalos para descansar o para actividad suave (caminar, movilidad). Deja unas 48 horas antes de volver a entrenar fuerte el mismo grupo muscular ` +
    `y toma al menos un día completo de descanso a la semana. Esta semana llevas ${weeklyCompleted}.`
  );
}

/**
 * The protein target is an optional parenthesis in the middle of a sentence. The piece before it
 * ends without punctuation and the piece after it starts with the full stop, so the text reads
 * correctly with or without the figure.
 */
function soreness({ proteinGrams }: GuidanceFigures): string {
  return (
    '🦵 Agujetas: el dolor muscular difuso que aparece entre 24 y 72 horas después de entrenar es normal, sobre todo con ejercicios nuevos, y suele pasar solo en 2-3 días. ' +
    'Ayudan el movimiento suave (caminar, bici tranquila), dormir bien y comer suficiente proteína' +
    (proteinGrams === undefined ? '' : ` (tu objetivo es de ${proteinGrams} g al día)`) +
    '. Entrena otro grupo muscular mientras tanto y, la próxima vez, sube la carga poco a poco. Un dolor agudo, en una articulación o que no mejora no son agujetas: consúltalo.'
  );
}

/**
 * A constant rather than a function because it quotes none of the user's figures.
 */
const WARMUP =
  '🔥 Calentamiento: 5-10 minutos antes de empezar. Primero cardio suave (saltos de tijera, rodillas altas, bici) hasta notar calor; ' +
  'después movilidad de las articulaciones que vas a usar (hombros, caderas, tobillos); y por último 1-2 series ligeras del primer ejercicio. Deja los estiramientos largos para el final.';

function sets({ fitnessLevel }: GuidanceFigures): string {
  // Keyed by the Spanish level names that fitnessLevel carries. Each value is a sentence fragment
  // placed after "Series:", so it starts in lower case and has no final stop.
  const byLevel: Record<string, string> = {
    inicial: 'en tu nivel (inicial), 2-3 series de 10-15 repeticiones por ejercicio con 60 s de descanso',
    intermedio: 'en tu nivel (intermedio), 3-4 series de 8-12 repeticiones con 60-90 s de descanso',
    avanzado: 'en tu nivel (avanzado), 3-5 series de 6-12 repeticiones, con 2-3 minutos de descanso en los ejercicios básicos pesados',
  };
  // "coach" has no entry of its own and takes the advanced advice, as does any other unlisted
  // level; the text then names the level as "avanzado".
  const advice = byLevel[fitnessLevel] ?? byLevel.avanzado;
  return (
    `🔢 Series: ${advice}. Termina cada serie con 1-3 repeticiones «en la recámara» y busca unas 10-20 series por grupo muscular a la semana. ` +
    'En planchas, estiramientos e intervalos cuenta segundos: 20-60 s por serie.'
  );
}

function hydration({ weightKg }: GuidanceFigures): string {
  // 35 ml per kilo, rounded to a tenth of a litre: multiplying by 0.35 gives tenths of a litre,
  // which are rounded and then divided by 10. For 80 kg that is 28 tenths, so 2.8 litres.
  const litres = weightKg === undefined ? undefined : Math.round(weightKg * 0.35) / 10;
  // The cast holds because litres is defined only when weightKg is; the compiler does not carry
  // that link from one variable to the other.
  return (
    '💧 Hidratación: ' +
    (litres === undefined ? 'unos 30-35 ml de agua por kilo de peso al día' : `con tus ${decimal(weightKg as number)} kg, unos ${decimal(litres)} litros de agua al día (35 ml por kilo)`) +
    ', más medio litro a un litro por cada hora de entrenamiento, en sorbos antes, durante y después. Una orina clara es buena señal; con calor o mucho sudor, bebe más.'
  );
}

function sleep({ weeklyCompleted }: GuidanceFigures): string {
  // A week without workouts drops the parenthesis instead of telling the user they have done 0.
  // The singular is used for exactly 1.
  return (
    '🌙 Sueño: entre 7 y 9 horas cada noche, con horarios regulares; es cuando el músculo se recupera y se fija lo aprendido' +
    (weeklyCompleted > 0 ? ` (esta semana ya llevas ${weeklyCompleted} ${weeklyCompleted === 1 ? 'entrenamiento' : 'entrenamientos'})` : '') +
    '. Evita entrenar fuerte y las pantallas la última hora, y la cafeína por la tarde.'
  );
}

function progress({ totalWorkouts, lastWorkout }: GuidanceFigures): string {
  // The closing sentence has three forms. With 3 workouts and a last title it reads "Llevas 3
  // entrenamientos; el último fue «…»."; without a title it stops after the count; with no
  // workouts it invites the user to start logging them.
  return (
    '📈 Progresión: cuando completes todas las series en el tope de repeticiones con buena técnica, sube el peso un 2,5-5 % o añade una repetición o una serie; ' +
    'cambia una sola cosa cada vez y anota tus pesos en cada entrenamiento. Cada 6-8 semanas, una semana más suave ayuda a seguir avanzando. ' +
    (totalWorkouts > 0
      ? `Llevas ${totalWorkouts} ${totalWorkouts === 1 ? 'entrenamiento' : 'entrenamientos'}${lastWorkout === undefined ? '' : `; el último fue «${lastWorkout}»`}.`
      : 'Empieza por registrar tus entrenamientos para ver tu progreso.')
  );
}

/**
 * One function per topic, all with the same signature; each takes from the figures only what it
 * quotes, so a topic can start using another figure without any change to the callers.
 */
const ANSWERS: Record<GuidanceTopic, (figures: GuidanceFigures) => string> = {
  rest: restDays,
  soreness,
  // Wrapped in a function so that the fixed text fits the table's signature.
  warmup: () => WARMUP,
  sets,
  hydration,
  sleep,
  progress,
};

/**
 * There is no fallback: text from outside must be checked against GUIDANCE_TOPICS first, because
 * an unknown topic finds no function and the call throws.
 */
export function guidanceAnswer(topic: GuidanceTopic, figures: GuidanceFigures): string {
  return ANSWERS[topic](figures);
}

/** Per joint: the article and name, what to leave out for now, and alternatives that usually spare it. */
const JOINT_ADVICE: Record<Joint, { name: string; avoid: string; instead: string }> = {
  rodilla: {
    name: 'la rodilla',
    avoid: 'sentadillas profundas, zancadas, saltos, correr y subir escalones',
    instead: 'puente de glúteos, trabajo de tronco en el suelo (plancha, bicho muerto) y tren superior; como cardio, bici suave o natación si no duele',
  },
  hombro: {
    name: 'el hombro',
    avoid: 'press por encima de la cabeza, fondos, flexiones, dominadas y elevaciones laterales',
    instead: 'tren inferior (sentadilla, puente de glúteos, elevación de talones), tronco sin apoyar los brazos (bicho muerto) y caminar o bici',
  },
  espalda: {
    name: 'la espalda',
    avoid: 'peso muerto, buenos días, remos inclinados y cualquier carga sobre la espalda',
    instead: 'caminar, movilidad suave sin dolor (gato-camello), bicho muerto y puente de glúteos si no molesta',
  },
  cuello: {
    name: 'el cuello',
    avoid: 'encogimientos, press por encima de la cabeza, cargas sobre los hombros y encogimientos abdominales tirando del cuello',
    instead: 'caminar, bici suave, tren inferior sin carga en los hombros y tronco con el cuello apoyado',
  },
  codo: {
    name: 'el codo',
    avoid: 'curls, extensiones de tríceps, fondos, dominadas y agarres fuertes',
    instead: 'tren inferior, tronco en el suelo (bicho muerto, plancha lateral si no duele) y cardio sin apoyar los brazos',
  },
  muñeca: {
    name: 'la muñeca',
    avoid: 'flexiones, planchas sobre las manos, burpees y agarres con peso',
    instead: 'planchas sobre los antebrazos, tren inferior sin peso en las manos y cardio como caminar o bici',
  },
  tobillo: {
    name: 'el tobillo',
    avoid: 'saltos, correr, zancadas y elevaciones de talones',
    instead: 'tren superior, tronco en el suelo y bici suave o natación si no duele',
  },
  cadera: {
    name: 'la cadera',
    avoid: 'zancadas, sentadillas profundas, saltos y estiramientos forzados de cadera',
    instead: 'tren superior, tronco en el suelo (plancha, bicho muerto) y caminar suave',
  },
};

/** The answer to pain: stop, see a professional, alternatives that spare the joint; never a diagnosis. */
export function painAnswer(joint: Joint | null): string[] {
  // Null means that no particular joint is known, and selects the general wording in the first and
  // third paragraphs. The other two are the same for everyone.
  const advice = joint === null ? null : JOINT_ADVICE[joint];
  // Four paragraphs, in order of urgency: stop, see a professional, what to do meanwhile, and how
  // ordinary soreness differs. The advice is inserted mid-sentence, so its texts start in lower
  // case and have no final stop, and name carries its article because it must read well after both
  // "Si te duele" and "cuidar", as "la rodilla" does.
  return [
    `⚠️ ${advice === null ? 'Si algo te duele' : `Si te duele ${advice.name}`}, detén ahora el ejercicio que lo provoca: el dolor es una señal para parar, no para seguir.`,
    '🩺 No puedo saber qué te pasa ni hacer un diagnóstico: consulta a un médico o fisioterapeuta, y hazlo pronto si el dolor es fuerte, hay hinchazón o chasquidos, no puedes apoyar o mover la zona, o no mejora en unos días.',
    advice === null
      ? '🔄 Mientras tanto, deja el movimiento que duele y cualquier ejercicio que lo reproduzca, y entrena solo lo que no duele, con cargas suaves.'
      : `🔄 Mientras tanto, deja ${advice.avoid}. Alternativas que suelen cuidar ${advice.name}: ${advice.instead}; siempre sin dolor.`,
    'Si es solo la molestia muscular difusa de uno o dos días después de entrenar (agujetas), suele pasar sola; un dolor en la articulación, punzante o que empeora, no.',
  ];
}

/**
 * Title words of the exercises that load each joint, left out of a plan for
 * someone who says it hurts (folded).
 */
export const JOINT_LOADS: Record<Joint, readonly string[]> = {
  rodilla: ['sentadilla', 'zancada', 'salto', 'saltos', 'carrera', 'burpees', 'rodillas altas', 'subida', 'prensa', 'extension de cuadriceps', 'escaladores', 'comba', 'split', 'paloma', 'tabata', 'thruster'],
  hombro: ['press', 'fondos', 'flexiones', 'dominadas', 'elevaciones laterales', 'remo al menton', 'pajaros', 'aperturas', 'burpees', 'lanzamiento', 'face pull', 'pasos de hombro', 'jalon', 'suspension', 'colgado', 'golpes'],
  espalda: ['peso muerto', 'buenos dias', 'remo con barra', 'sentadilla trasera', 'swing', 'superman', 'giro ruso', 'lenador', 'burpees', 'hip thrust', 'paseo del granjero', 'carrera'],
  cuello: ['encogimientos', 'press militar', 'sentadilla trasera', 'buenos dias', 'remo al menton', 'posicion hueca'],
  codo: ['curl', 'extension de triceps', 'press frances', 'fondos', 'dominadas', 'flexiones', 'remo', 'jalon', 'golpes'],
  muñeca: ['flexiones', 'plancha lateral', 'burpees', 'curl de munecas', 'press', 'escaladores', 'perro boca abajo', 'paseo del granjero'],
  tobillo: ['saltos', 'salto', 'carrera', 'comba', 'zancada', 'elevacion de talones', 'rodillas altas', 'burpees', 'subida', 'tabata', 'escaladores', 'movilidad de tobillo'],
  cadera: ['zancada', 'sentadilla', 'paloma', 'split', 'movilidad de cadera', 'saltos', 'salto', 'hip thrust', 'burpees', 'patada'],
};
