/*
 * Draws the three creation forms of the calendar: period, phase and session. The components hold
 * no state of their own: the values, the open flag and the busy flag all arrive in the dialog
 * object, each edit goes back through its setField, and the new value returns with the next
 * render. Submitting hands over to dialog.submit, while closing only sets the open flag to false
 * and leaves the entries alone.
 */
import { periodTypeLabel, phaseTypeLabel, sessionTypeLabel } from '../../labels';
import { PERIOD_TYPES, PHASE_TYPES, SESSION_TYPES } from './calendarFormat';
import type { RoutineChoice } from '../exercises/routineTypes';
import type { TrainingPeriod, TrainingPhase } from './calendarTypes';
import { DateField, OptionChips, TextField } from './FormFields';
import { FormSheet } from './FormSheet';
import type { PeriodDialogState, PhaseDialogState, SessionDialogState } from './useCalendarForms';

/**
 * The key stays the option's value and the label is only its text, so what ends up in the form is
 * for example 'transition' while the user reads "Transición".
 */
const typeOptions = (keys: readonly string[], label: (key: string) => string) => keys.map((key) => ({ value: key, text: label(key) }));
/**
 * Gives an empty string for a name that is null, absent or not a string, so an option's text is
 * always a string.
 */
const nameOf = (record: { name?: string | null }) => (typeof record.name === 'string' ? record.name : '');

/**
 * The void in onSubmit drops the promise of dialog.submit, so nothing here waits for it or handles
 * a rejection; the same holds in the other two dialogs.
 */
export function PeriodDialog({ dialog }: { dialog: PeriodDialogState }) {
  const { form, setField } = dialog;
  return (
    <FormSheet
      visible={dialog.open}
      title="Nuevo Periodo"
      onClose={() => dialog.setOpen(false)}
      submitLabel="Crear Periodo"
      onSubmit={() => void dialog.submit()}
      busy={dialog.busy}
    >
      <TextField label="Nombre *" value={form.name} onChange={(v) => setField('name', v)} placeholder="Ej: Periodo de Preparación" />
      <OptionChips
        label="Tipo de Periodo"
        options={typeOptions(PERIOD_TYPES, periodTypeLabel)}
        selected={form.period_type}
        onSelect={(v) => setField('period_type', v)}
      />
      <DateField label="Fecha Inicio *" value={form.start_date} onChange={(v) => setField('start_date', v)} />
      <DateField label="Fecha Fin *" value={form.end_date} onChange={(v) => setField('end_date', v)} />
      <TextField
        label="Objetivos"
        value={form.goals}
        onChange={(v) => setField('goals', v)}
        placeholder="Describe los objetivos de este periodo"
        multiline
      />
    </FormSheet>
  );
}

/**
 * The period's id is passed on as it is, without String(), so the chosen chip is matched against
 * form.period_id in that same type. With no periods the first row has nothing to choose; the
 * screen's tests expect an alert in that case instead of this dialog.
 */
export function PhaseDialog({ dialog, periods }: { dialog: PhaseDialogState; periods: TrainingPeriod[] }) {
  const { form, setField } = dialog;
  return (
    <FormSheet
      visible={dialog.open}
      title="Nueva Fase"
      onClose={() => dialog.setOpen(false)}
      submitLabel="Crear Fase"
      onSubmit={() => void dialog.submit()}
      busy={dialog.busy}
    >
      <OptionChips
        label="Periodo *"
        options={periods.map((period) => ({ value: period.id, text: nameOf(period) }))}
        selected={form.period_id}
        onSelect={(v) => setField('period_id', v)}
      />
      <TextField label="Nombre *" value={form.name} onChange={(v) => setField('name', v)} placeholder="Ej: Fase de Hipertrofia" />
      <OptionChips
        label="Tipo de Fase"
        options={typeOptions(PHASE_TYPES, phaseTypeLabel)}
        selected={form.phase_type}
        onSelect={(v) => setField('phase_type', v)}
      />
      <DateField label="Fecha Inicio *" value={form.start_date} onChange={(v) => setField('start_date', v)} />
      <DateField label="Fecha Fin *" value={form.end_date} onChange={(v) => setField('end_date', v)} />
    </FormSheet>
  );
}

interface SessionDialogProps {
  dialog: SessionDialogState;
  phases: TrainingPhase[];
  routines: RoutineChoice[];
}

/**
 * Routine ids are turned into strings here while phase ids are not, so form.routine_id has to hold
 * "9" rather than 9 for a chip to show as selected. The screen's tests expect the number 9 in the
 * request, so the conversion back belongs to the submit side.
 */
export function SessionDialog({ dialog, phases, routines }: SessionDialogProps) {
  const { form, setField } = dialog;
  return (
    <FormSheet
      visible={dialog.open}
      title="Programar Sesión"
      onClose={() => dialog.setOpen(false)}
      submitLabel="Programar Sesión"
      onSubmit={() => void dialog.submit()}
      busy={dialog.busy}
    >
      <OptionChips
        label="Fase *"
        options={phases.map((phase) => ({ value: phase.id, text: nameOf(phase) }))}
        selected={form.phase_id}
        onSelect={(v) => setField('phase_id', v)}
      />
      <DateField label="Fecha *" value={form.date} onChange={(v) => setField('date', v)} />
      <TextField label="Hora" value={form.time} onChange={(v) => setField('time', v)} placeholder="HH:MM" />
      <OptionChips
        label="Tipo de Sesión"
        options={typeOptions(SESSION_TYPES, sessionTypeLabel)}
        selected={form.session_type}
        onSelect={(v) => setField('session_type', v)}
      />
      <OptionChips
        label="Rutina (opcional)"
        options={routines.map((routine) => ({ value: String(routine.id), text: nameOf(routine) }))}
        selected={form.routine_id}
        onSelect={(v) => setField('routine_id', v)}
      />
    </FormSheet>
  );
}
