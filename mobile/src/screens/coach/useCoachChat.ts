/*
 * Keeps a coach conversation in React state and sends what the user asks. A typed question and the
 * two plan forms all pass through request, which sends the text, appends the reply or a failure
 * text, and keeps the count of running requests. The user's bubble is appended before the request
 * starts, so it stands above its own reply. Refs hold the id counter and the guards against double
 * sending, because a ref changes at once while a state value is seen only on the next render.
 * Saving a suggested routine is a separate path whose progress is kept on the message itself.
 */
import { useCallback, useRef, useState } from 'react';

import { useAskCoach, useSaveSuggestedRoutine } from '../../queries/coach';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { chatText, toggleArrayItem } from './coachFormat';
import {
  nutritionRequestMessage,
  nutritionRequestSummary,
  REQUIRED_FIELDS_MESSAGE,
  workoutRequestMessage,
  workoutRequestSummary,
} from './coachRequests';
import {
  EMPTY_NUTRITION_FORM,
  EMPTY_WORKOUT_FORM,
  type ChatMessage,
  type NutritionForm,
  type RoutineSaveState,
  type SuggestedRoutine,
  type WorkoutForm,
} from './coachTypes';

const QUESTION_FAILED = '❌ Lo siento, hubo un error procesando tu mensaje. Por favor intenta de nuevo.';
const WORKOUT_FAILED = '❌ Lo siento, hubo un error generando tu plan de entrenamiento.';
const NUTRITION_FAILED = '❌ Lo siento, hubo un error generando tu plan nutricional.';

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives the fixed text, so
 * the alert still says something.
 */
function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'No se pudo guardar la rutina';
}

/**
 * The conversation of this visit and the two request sheets. Requests run side by side: a question
 * blocks only the input bar until its reply, and every reply is appended, in order of arrival, to
 * the list as it is then. The coach shows as typing while any request is on its way.
 */
export function useCoachChat() {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  const [askingQuestion, setAskingQuestion] = useState(false);
  // A count rather than a flag, because requests may overlap: with a question and a plan running
  // it is 2, and the first to settle leaves 1, so typing stays true until the second has settled
  // too.
  const [pending, setPending] = useState(0);
  const [workoutOpen, setWorkoutOpen] = useState(false);
  const [nutritionOpen, setNutritionOpen] = useState(false);
  const [workoutForm, setWorkoutForm] = useState<WorkoutForm>(EMPTY_WORKOUT_FORM);
  const [nutritionForm, setNutritionForm] = useState<NutritionForm>(EMPTY_NUTRITION_FORM);
  const nextId = useRef(1);
  // Two quick presses can run the same render's sendMessage, where askingQuestion is still false;
  // the ref is already true for the second one.
  const questionOnItsWay = useRef(false);
  // Ids of the messages whose routine is being saved, so that different routines can be saved at
  // the same time but the same one only once.
  const routinesOnTheirWay = useRef(new Set<number>());
  const ask = useAskCoach();
  const saveSuggestedRoutine = useSaveSuggestedRoutine();

  const append = useCallback((sender: ChatMessage['sender'], content: string, suggestedRoutine?: SuggestedRoutine) => {
    // The counter outlives renders and grows by one per message (1, 2, 3), so an id is unique
    // within this hook instance and markRoutine can find its message by it.
    const message: ChatMessage = { id: nextId.current++, sender, content, timestamp: new Date() };
    // Only a message with a routine gets a save state. saveRoutine accepts nothing but 'idle', so
    // this starting value is what makes the first save possible.
    if (suggestedRoutine) Object.assign(message, { suggestedRoutine, routineSave: 'idle' });
    setMessages((list) => [...list, message]);
  }, []);

  // Depending on this function alone keeps request from being rebuilt merely because ask is a new
  // object after a render.
  const { mutateAsync } = ask;
  // Catches a failed send itself and turns it into a coach bubble, which is why the plan
  // generators can start it without awaiting or catching.
  const request = useCallback(
    async (message: string, failureText: string) => {
      setPending((count) => count + 1);
      try {
        const reply = await mutateAsync(message);
        // A reply that is only markup would be an empty bubble.
        if (reply && chatText(reply.response).trim() !== '') append('avatar', reply.response, reply.suggestedRoutine);
      } catch (error) {
        debugLog('Error sending message:', error);
        append('avatar', failureText);
      } finally {
        // In finally, so a failure lowers the count as well; otherwise typing would stay true
        // after the first error.
        setPending((count) => count - 1);
      }
    },
    [append, mutateAsync],
  );

  // Sends the trimmed input, so "  hola " goes out as "hola" and a text of spaces only is ignored.
  // The bar is cleared before the reply arrives, and a failed question is not put back into it.
  const sendMessage = useCallback(async () => {
    const content = input.trim();
    if (content === '' || questionOnItsWay.current) return;
    questionOnItsWay.current = true;
    append('user', content);
    setInput('');
    setAskingQuestion(true);
    try {
      await request(content, QUESTION_FAILED);
    } finally {
      questionOnItsWay.current = false;
      setAskingQuestion(false);
    }
  }, [append, input, request]);

  // Location and duration are the only fields checked here; if either is empty, the sheet stays
  // open with what was entered.
  const generateWorkoutSuggestions = useCallback(() => {
    if (workoutForm.location === '' || workoutForm.duration === '') {
      showAlert('Error', REQUIRED_FIELDS_MESSAGE);
      return;
    }
    const message = workoutRequestMessage(workoutForm);
    setWorkoutOpen(false);
    // The reset takes effect on the next render. workoutForm in this closure still holds the
    // submitted values, so the summary below reads them and not the empty form.
    setWorkoutForm(EMPTY_WORKOUT_FORM);
    append('user', workoutRequestSummary(workoutForm));
    void request(message, WORKOUT_FAILED);
  }, [append, request, workoutForm]);

  // Works like the workout request, with goal and meals as the required fields.
  const generateNutritionPlan = useCallback(() => {
    if (nutritionForm.goal === '' || nutritionForm.meals === '') {
      showAlert('Error', REQUIRED_FIELDS_MESSAGE);
      return;
    }
    const message = nutritionRequestMessage(nutritionForm);
    setNutritionOpen(false);
    setNutritionForm(EMPTY_NUTRITION_FORM);
    append('user', nutritionRequestSummary(nutritionForm));
    void request(message, NUTRITION_FAILED);
  }, [append, request, nutritionForm]);

  // Copies the matching message and leaves the others as the same objects; an id that is not in
  // the list changes nothing.
  const markRoutine = (id: number, routineSave: RoutineSaveState) =>
    setMessages((list) => list.map((message) => (message.id === id ? { ...message, routineSave } : message)));

  /** Keeps the routine under a coach message as one of the user's own, private routines. */
  const saveRoutine = async (message: ChatMessage) => {
    const routine = message.suggestedRoutine;
    // The message comes from a render and may still say 'idle' after a save has begun, so the set
    // is checked as well.
    if (!routine || message.routineSave !== 'idle' || routinesOnTheirWay.current.has(message.id)) return;
    routinesOnTheirWay.current.add(message.id);
    markRoutine(message.id, 'saving');
    try {
      await saveSuggestedRoutine(routine);
      markRoutine(message.id, 'saved');
      showAlert('Éxito', `La rutina "${routine.name}" se guardó en Mis Rutinas`);
    } catch (error) {
      debugLog('Error saving suggested routine:', error);
      // Back to 'idle' allows another try, whereas 'saved' is final: the check at the top then
      // refuses the message.
      markRoutine(message.id, 'idle');
      showAlert('Error', errorText(error));
    } finally {
      routinesOnTheirWay.current.delete(message.id);
    }
  };

  return {
    messages,
    input,
    setInput,
    /** The input bar waits for the reply to its question. */
    askingQuestion,
    /** Some request is still waiting for the coach. */
    typing: pending > 0,
    sendMessage,
    saveRoutine,
    toggleArrayItem,
    workout: { open: workoutOpen, setOpen: setWorkoutOpen, form: workoutForm, setForm: setWorkoutForm, generate: generateWorkoutSuggestions },
    nutrition: { open: nutritionOpen, setOpen: setNutritionOpen, form: nutritionForm, setForm: setNutritionForm, generate: generateNutritionPlan },
  };
}
