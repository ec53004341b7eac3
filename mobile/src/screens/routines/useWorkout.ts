/*
 * Runs a guided workout from loading the routine to handing in its sets. The routine and the
 * service session are requested side by side, so the user can begin before the session exists.
 * Timer ticks, returns to the foreground and button presses all work out a next state, and moves
 * to another step go through moveTo, which cancels the alarm, offers new fields or finishes. Refs
 * mirror the state because timers and listeners outlive the render that made them. Finishing waits
 * for the session request, then closes the session or keeps the workout on the device.
 */
import { useQueryClient } from '@tanstack/react-query';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { routineQuery, useCloseWorkoutSession, useOpenWorkoutSession } from '../../queries/routines';
import { classifyFailure, SAVED_OFFLINE_MESSAGE, workoutOutbox } from '../../queries/routinesOutbox';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { recordsCelebration } from '../progress/recordCelebration';
import { cancelCountdownAlarm, prepareCountdownAlarm, scheduleCountdownAlarm, vibrateCountdownEnd } from './countdownAlarm';
import type { Routine, SetRecord } from './routineTypes';
import { errorMessage } from './routineFormat';
import { offeredReps, offeredWeight, setFromFields } from './setLog';
import { isOver, msUntilNextChange, secondsLeft } from './workoutClock';
import { advance, completeCountdown, skip, startingState, toggle, type WorkoutState } from './workoutFlow';

interface Navigation {
  goBack: () => void;
  navigate: (route: 'RoutinesMain') => void;
}

/**
 * Activation and release must use the same tag, so that leaving this screen gives up its own
 * request and no other.
 */
const KEEP_AWAKE_TAG = 'workout';

/**
 * Accepts two answer shapes: a list, searched by id, or a single routine, taken without comparing
 * its id. Null means that neither gave a routine.
 */
function routineFrom(answer: { routines?: unknown; routine?: unknown }, id: number): Routine | null {
  if (Array.isArray(answer.routines)) {
    const found = (answer.routines as unknown[]).find(
      (item) => typeof item === 'object' && item !== null && (item as Routine).id === id,
    );
    return (found as Routine | undefined) ?? null;
  }
  const one = answer.routine;
  return typeof one === 'object' && one !== null ? (one as Routine) : null;
}

/**
 * Set 2 of the first exercise is "0:2". Recording the same set again therefore overwrites it
 * instead of adding a second one.
 */
const setKey = (exerciseIndex: number, setNumber: number) => `${exerciseIndex}:${setNumber}`;

/**
 * The guided workout: the routine, the session on the service, the countdown kept on the clock,
 * the weight and repetitions logged per set, and the device's alarm and vibration.
 */
export function useWorkout(routineId: number | undefined, navigation: Navigation) {
  const client = useQueryClient();
  const openSession = useOpenWorkoutSession();
  const closeSession = useCloseWorkoutSession();
  const [routine, setRoutine] = useState<Routine | null>(null);
  const [state, setStateValue] = useState<WorkoutState>(() => startingState([]));
  // The time of the last clock reading. It gives the seconds shown and, by changing, arms the next
  // tick.
  const [now, setNow] = useState(() => Date.now());
  const [weightText, setWeightText] = useState('');
  const [repsText, setRepsText] = useState('');
  const stateRef = useRef(state);
  const routineRef = useRef<Routine | null>(null);
  const sessionId = useRef<unknown>(null);
  /** How opening the session went: still under way, refused by the service, or not reachable (kept for later). */
  const opening = useRef<{ state: 'pending' | 'done' | 'refused' | 'unreachable'; request: Promise<void> }>({
    state: 'pending',
    request: Promise.resolve(),
  });
  const startedAt = useRef(Date.now());
  // A Map keeps the order of first insertion, so the sets are handed in in the order they were
  // recorded.
  const recorded = useRef(new Map<string, SetRecord>());
  const fieldsRef = useRef({ weight: '', reps: '' });
  // Set once and not reset: a workout is handed in a single time for the life of the screen.
  const finishing = useRef(false);
  const alarmAsked = useRef(false);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const entries = routine?.routine_exercises ?? [];
  // Refreshed on every render, and also set by hand after loading, when the entries are needed
  // before the next render.
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  // The ref is written first, so code later in the same event already sees the new state.
  const setState = (next: WorkoutState) => {
    stateRef.current = next;
    setStateValue(next);
  };

  const setFields = (weight: string, reps: string) => {
    fieldsRef.current = { weight, reps };
    setWeightText(weight);
    setRepsText(reps);
  };

  /** Offers the fields for the set now current. */
  const offerFields = (next: WorkoutState) => {
    const entry = entriesRef.current[next.exerciseIndex];
    // The set before this one in the same exercise, or undefined if it was not recorded; the
    // offered weight can build on it.
    const previous = recorded.current.get(setKey(next.exerciseIndex, next.setNumber - 1));
    setFields(offeredWeight(entry, next.setNumber, previous), offeredReps(entry));
  };

  /** Records the current set from the fields; false when a field holds something that is not a valid number. */
  const recordSet = (current: WorkoutState): boolean => {
    const entry = entriesRef.current[current.exerciseIndex];
    const { record, error } = setFromFields(entry, current.setNumber, fieldsRef.current.weight, fieldsRef.current.reps);
    if (record) recorded.current.set(setKey(current.exerciseIndex, current.setNumber), record);
    // Having no record and no error is acceptable: nothing is stored and the workout may go on.
    return error === null;
  };

  const finishWorkout = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    void cancelCountdownAlarm();
    const toList = () => navigationRef.current.navigate('RoutinesMain');
    const done = (records = '') =>
      showAlert('¡Entrenamiento Completado!', `¡Felicitaciones! Has terminado tu rutina.${records}`, [{ text: 'OK', onPress: toList }]);
    // Copied before any waiting, so the list handed in is fixed at the moment of finishing.
    const sets = [...recorded.current.values()];
    // Stores the workout for sending later. A null session says that none was opened; a number
    // names the one still to be closed.
    const keepForLater = async (session: number | null) => {
      try {
        await workoutOutbox.add({ routineId: Number(routineId), sessionId: session, startedAt: startedAt.current, endedAt: Date.now(), sets });
        showAlert('¡Entrenamiento Completado!', SAVED_OFFLINE_MESSAGE, [{ text: 'OK', onPress: toList }]);
      } catch (error) {
        debugLog('Could not keep the workout on the device:', error);
        showAlert('Error', 'No se pudo guardar el entrenamiento en el dispositivo', [{ text: 'OK', onPress: toList }]);
      }
    };
    // A session still being opened is waited for, so that the workout is recorded on it.
    await opening.current.request;
    // Read after the wait: a short workout can end before the session id has arrived, and an
    // earlier reading would give null.
    const session = sessionId.current;
    if (session === null) {
      if (opening.current.state === 'unreachable') await keepForLater(null);
      else done();
      return;
    }
    try {
      done(recordsCelebration(await closeSession.mutateAsync({ session_id: session, sets })));
    } catch (error) {
      debugLog('Error closing workout session:', error);
      // Only a failure worth repeating, on a session with a numeric id, is kept for later; the
      // rest is reported to the user.
      if (classifyFailure(error) === 'retry' && typeof session === 'number') {
        await keepForLater(session);
        return;
      }
      showAlert('Error', errorMessage(error) || 'No se pudo registrar el entrenamiento', [{ text: 'OK', onPress: toList }]);
    }
  }, [closeSession, routineId]);

  /** Moves to `next`; finishing, a new set's fields and the alarm follow from it. */
  const moveTo = (next: WorkoutState) => {
    // Must be read before setState, which overwrites the ref; otherwise the comparison below would
    // find no difference.
    const before = stateRef.current;
    setState(next);
    // The alarm was set for the old state's deadline, which no longer holds after a move.
    void cancelCountdownAlarm();
    if (next.finished) {
      void finishWorkout();
      return;
    }
    // A change between working and resting within the same set leaves the typed values alone.
    if (next.exerciseIndex !== before.exerciseIndex || next.setNumber !== before.setNumber) offerFields(next);
  };

  /** The end of a countdown: one vibration; a working time ended records its set. */
  const completeNow = (at: number) => {
    const current = stateRef.current;
    vibrateCountdownEnd();
    // The result is not looked at, unlike in completeSet: an invalid field does not hold up the
    // end of the countdown.
    if (!current.resting) recordSet(current);
    moveTo(completeCountdown(current, entriesRef.current, at));
  };

  /** Reads the clock: completes a countdown that is over (once), otherwise shows the time left. */
  const checkClock = () => {
    // One reading serves the display, the check and the next state, so they cannot disagree by a
    // few milliseconds.
    const at = Date.now();
    setNow(at);
    const current = stateRef.current;
    // Until the routine has loaded, the state is the placeholder made from an empty list, which
    // must not be completed.
    if (!current.finished && routineRef.current && isOver(current.countdown, at)) completeNow(at);
  };
  // Gives timers and the listener the newest version of the function, although they were created
  // in an earlier render.
  const checkClockRef = useRef(checkClock);
  checkClockRef.current = checkClock;

  // The one pending tick: re-armed on every change of the countdown, due when the shown second is over.
  useEffect(() => {
    // `now` is a dependency because an ordinary tick changes nothing else; without it the effect
    // would not run again and the display would stop after one second. A null delay means there is
    // nothing to wait for.
    const delay = msUntilNextChange(state.countdown, Date.now());
    if (delay === null || state.finished) return undefined;
    const timer = setTimeout(() => checkClockRef.current(), delay);
    return () => clearTimeout(timer);
  }, [state, now]);

  // Background: the notification stands in for the countdown's end; on return the clock is read again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      const current = stateRef.current;
      if (appState === 'active') {
        void cancelCountdownAlarm();
        // Timers may not run in the background, so the countdown may have ended meanwhile; this
        // reading catches up at once.
        checkClockRef.current();
      } else if (appState === 'background' && current.countdown.running && current.countdown.deadline !== null && !current.finished) {
        // Scheduled for a running countdown with a deadline; a paused one has no end to announce.
        void scheduleCountdownAlarm(current.countdown.deadline, current.resting);
      }
    });
    return () => subscription.remove();
  }, []);

  // The screen stays awake during the workout; leaving it drops the alarm.
  useEffect(() => {
    // A device that cannot stay awake does not stop the workout; the failure is just logged.
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) => debugLog('Keep-awake unavailable:', error));
    return () => {
      void cancelCountdownAlarm();
      // Wrapping the call gives a promise to attach the catch to, whatever it returns, so a failed
      // release does not surface as an unhandled rejection.
      Promise.resolve(deactivateKeepAwake(KEEP_AWAKE_TAG)).catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    if (routineId === undefined || routineId === null) {
      showAlert('Error', 'ID de rutina no especificado');
      navigationRef.current.goBack();
      return;
    }
    const id = Number(routineId);
    const load = async () => {
      try {
        const answer = await client.fetchQuery(routineQuery(id));
        if (answer.success !== true) return;
        const found = routineFrom(answer, id);
        if (!found) {
          showAlert('Error', 'No se pudo cargar la rutina');
          navigationRef.current.goBack();
          return;
        }
        // The refs are filled directly, because the starting state and its fields are worked out
        // below, before the new routine has rendered.
        routineRef.current = found;
        entriesRef.current = found.routine_exercises ?? [];
        setRoutine(found);
        const first = startingState(entriesRef.current);
        setState(first);
        offerFields(first);
      } catch (error) {
        debugLog('Error loading routine for the workout:', error);
        showAlert('Error', 'No se pudo cargar la rutina');
        navigationRef.current.goBack();
      }
    };
    // Catches its own errors, so the stored promise does not reject and finishWorkout can await it
    // without a try. The outcome is left in `opening` and `sessionId`.
    const open = async () => {
      try {
        const answer = await openSession.mutateAsync(id);
        if (answer.success === true && answer.session_id !== undefined && answer.session_id !== null) {
          sessionId.current = answer.session_id;
          opening.current.state = 'done';
        } else {
          opening.current.state = 'refused';
        }
      } catch (error) {
        debugLog('Error opening workout session:', error);
        // A failure worth repeating counts as unreachable, and finishing then keeps the workout on
        // the device; others count as refused.
        opening.current.state = classifyFailure(error) === 'retry' ? 'unreachable' : 'refused';
      }
    };
    void load();
    startedAt.current = Date.now();
    // Kept rather than awaited, so that the routine can be used while the session is still being
    // opened.
    opening.current.request = open();
    // Runs once for the routine the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routineId]);

  const current = stateRef.current;
  // Worked out on every render from the typed texts, so a mistake shows while typing and not just
  // on completing the set.
  const fieldError = setFromFields(entries[state.exerciseIndex], state.setNumber, weightText, repsText).error;

  return {
    routine,
    entries,
    entry: entries[state.exerciseIndex],
    state,
    seconds: secondsLeft(state.countdown, now),
    weightText,
    repsText,
    fieldError,
    // The other field comes from the ref, so changing one does not put back an older value of the
    // other.
    setWeight: (text: string) => setFields(text, fieldsRef.current.reps),
    setReps: (text: string) => setFields(fieldsRef.current.weight, text),
    toggleTimer: () => {
      const at = Date.now();
      // Preparation happens on the first start alone; pausing or starting again does not repeat
      // it.
      if (!current.countdown.running && !alarmAsked.current) {
        alarmAsked.current = true;
        void prepareCountdownAlarm();
      }
      setNow(at);
      setState(toggle(stateRef.current, at));
      // Starting or pausing changes the deadline, so an alarm set for the old one is dropped.
      void cancelCountdownAlarm();
    },
    completeSet: () => {
      const at = Date.now();
      // Recorded before moving on, because the key comes from the current set. A field that is not
      // valid stops here: the alert gives the reason and the set stays current.
      if (!recordSet(stateRef.current)) {
        showAlert('Error', setFromFields(undefined, 0, fieldsRef.current.weight, fieldsRef.current.reps).error ?? '');
        return;
      }
      setNow(at);
      moveTo(advance(stateRef.current, entriesRef.current, at));
    },
    // Moves on without recording the fields, so the set being left adds nothing to the workout.
    skipExercise: () => moveTo(skip(stateRef.current, entriesRef.current)),
  };
}
