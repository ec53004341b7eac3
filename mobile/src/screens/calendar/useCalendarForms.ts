/*
 * Runs the creation dialogs of the calendar on one shared hook, which is given the initial
 * entries, a completeness check, a body builder, a mutation and the alert texts. A submit goes
 * from the check to the write, and the answer then decides between closing with a cleared form and
 * an alert over a dialog that stays open. The caller's onCreated runs after a successful write,
 * once the dialog has been told to close.
 */
import { useState } from 'react';

import { useCreatePeriod, useCreatePhase, useCreateSession } from '../../queries/calendar';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import {
  initialPeriodForm,
  initialPhaseForm,
  initialSessionForm,
  periodIsComplete,
  phaseIsComplete,
  REQUIRED_FIELDS_MESSAGE,
  sessionBody,
  sessionIsComplete,
  type PeriodForm,
  type PhaseForm,
} from './calendarForms';
import type { WriteAnswer } from './calendarTypes';

interface Texts {
  done: string;
  refused: string;
  failed: string;
}

/**
 * Falls back for thrown values that are no Error and for errors with an empty message.
 */
function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * A null answer, a message that is no string and an empty one all give the fallback.
 */
function answerMessage(answer: WriteAnswer | null, fallback: string): string {
  return typeof answer?.message === 'string' && answer.message !== '' ? answer.message : fallback;
}

/** One creation dialog: its open flag, its entries (kept while closed) and its write. */
function useFormDialog<Form extends object, Body extends object>(
  initial: Readonly<Form>,
  isComplete: (form: Form) => boolean,
  toBody: (form: Form) => Body,
  write: { mutateAsync: (body: Body) => Promise<WriteAnswer | null>; isPending: boolean },
  texts: Texts,
  onCreated: () => Promise<void>,
) {
  const [open, setOpen] = useState(false);
  // Copies the initial entries, so the shared constant is never the state object itself.
  const [form, setForm] = useState<Form>({ ...initial });

  // Merges into the latest state, so several fields set before the next render do not overwrite
  // one another.
  const setField = <K extends keyof Form>(key: K, value: Form[K]) => setForm((current) => ({ ...current, [key]: value }));

  const submit = async () => {
    // Drops a repeated press while the write is shown as pending.
    if (write.isPending) return;
    if (!isComplete(form)) {
      showAlert('Error', REQUIRED_FIELDS_MESSAGE);
      return;
    }
    try {
      const answer = await write.mutateAsync(toBody(form));
      // Only a literal true counts as created; a null answer or a missing flag takes the refusal
      // branch, which leaves the dialog open and its entries in place.
      if (answer?.success === true) {
        showAlert('Éxito', texts.done);
        setOpen(false);
        setForm({ ...initial });
        await onCreated();
      } else {
        showAlert('Error', answerMessage(answer, texts.refused));
      }
    } catch (error) {
      debugLog('Error creating calendar entry:', error);
      showAlert('Error', errorText(error, texts.failed));
    }
  };

  return { open, setOpen, form, setForm, setField, submit, busy: write.isPending };
}

/**
 * For forms that are sent unchanged as the request body; the session form goes through sessionBody
 * instead.
 */
const asIs = <Form extends object>(form: Form) => form;

/** The period, phase and session dialogs of the calendar. */
export function useCalendarForms(onCreated: () => Promise<void>) {
  const period = useFormDialog<PeriodForm, PeriodForm>(initialPeriodForm, periodIsComplete, asIs, useCreatePeriod(), {
    done: 'Periodo creado exitosamente',
    refused: 'No se pudo crear el periodo',
    failed: 'Error al crear periodo',
  }, onCreated);
  const phase = useFormDialog<PhaseForm, PhaseForm>(initialPhaseForm, phaseIsComplete, asIs, useCreatePhase(), {
    done: 'Fase creada exitosamente',
    refused: 'No se pudo crear la fase',
    failed: 'Error al crear fase',
  }, onCreated);
  const session = useFormDialog(initialSessionForm, sessionIsComplete, sessionBody, useCreateSession(), {
    done: 'Sesión programada exitosamente',
    refused: 'No se pudo crear la sesión',
    failed: 'Error al crear sesión',
  }, onCreated);
  return { period, phase, session };
}

/**
 * Derived from the hook's return value, so the dialog types follow it when it changes.
 */
export type PeriodDialogState = ReturnType<typeof useCalendarForms>['period'];
export type PhaseDialogState = ReturnType<typeof useCalendarForms>['phase'];
export type SessionDialogState = ReturnType<typeof useCalendarForms>['session'];
