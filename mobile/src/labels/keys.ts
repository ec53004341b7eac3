/**
 * The Spanish labels of the keys the service stores and sends (difficulty levels, fitness levels, calendar
 * types and statuses). Keys stay as they are on the wire; only what the user reads is the label.
 */

type LabelTable = Readonly<Record<string, string>>;

const DIFFICULTIES: LabelTable = {
  beginner: 'Principiante',
  principiante: 'Principiante',
  intermediate: 'Intermedio',
  intermedio: 'Intermedio',
  advanced: 'Avanzado',
  avanzado: 'Avanzado',
};

const FITNESS_LEVELS: LabelTable = {
  inicial: 'Inicial',
  principiante: 'Principiante',
  beginner: 'Principiante',
  intermedio: 'Intermedio',
  intermediate: 'Intermedio',
  avanzado: 'Avanzado',
  advanced: 'Avanzado',
  coach: 'Entrenador',
};

const PERIOD_TYPES: LabelTable = {
  preparation: 'Preparación',
  competition: 'Competición',
  transition: 'Transición',
  recovery: 'Recuperación',
};

const PHASE_TYPES: LabelTable = {
  accumulation: 'Acumulación',
  intensification: 'Intensificación',
  realization: 'Realización',
  restoration: 'Restauración',
};

const SESSION_TYPES: LabelTable = {
  strength: 'Fuerza',
  cardio: 'Cardio',
  flexibility: 'Flexibilidad',
  recovery: 'Recuperación',
  technical: 'Técnica',
};

const SESSION_STATUSES: LabelTable = {
  planned: 'Planificada',
  completed: 'Completada',
  missed: 'Perdida',
};

/** A text with its first character in capitals, the rest unchanged. */
function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The label of `key` in `table`, compared in lower case and without surrounding blanks; a key the table
 * does not know is shown as received with its first letter in capitals, and anything but a text as nothing.
 */
function labelIn(table: LabelTable, key: unknown): string {
  if (typeof key !== 'string') return '';
  const known = key.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, known) ? (table[known] as string) : capitalizeFirst(key);
}

/** "beginner" or "principiante" → "Principiante", and so on. */
export const difficultyLabel = (key: unknown): string => labelIn(DIFFICULTIES, key);
/** A user's fitness level: "inicial" → "Inicial", "coach" → "Entrenador". */
export const fitnessLevelLabel = (key: unknown): string => labelIn(FITNESS_LEVELS, key);
export const periodTypeLabel = (key: unknown): string => labelIn(PERIOD_TYPES, key);
export const phaseTypeLabel = (key: unknown): string => labelIn(PHASE_TYPES, key);
export const sessionTypeLabel = (key: unknown): string => labelIn(SESSION_TYPES, key);
export const sessionStatusLabel = (key: unknown): string => labelIn(SESSION_STATUSES, key);
