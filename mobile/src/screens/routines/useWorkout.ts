import { useQueryClient } from '@tanstack/react-query';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { routineFromAnswer, routineQuery, useOpenWorkoutSession } from '../../queries/routines';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { cancelCountdownAlarm, prepareCountdownAlarm, scheduleCountdownAlarm, vibrateCountdownEnd } from './countdownAlarm';
import type { Routine, SetRecord } from './routineTypes';
import { doneSet, fieldsError, suggestedReps, suggestedWeight } from './setLog';
import { useFinishWorkout } from './useFinishWorkout';
import { isOver, msUntilNextChange, secondsLeft } from './workoutClock';
import { completeCountdown, completeSet, skip, startingState, toggle, type WorkoutState } from './workoutFlow';
import { IN_PROGRESS_TITLE, workoutInProgress, type SavedWorkout } from './workoutInProgress';

interface Navigation {
  goBack: () => void;
  navigate: (route: 'RoutinesMain') => void;
}

const KEEP_AWAKE_TAG = 'workout';

const setKey = (exerciseIndex: number, setNumber: number) => `${exerciseIndex}:${setNumber}`;

/**
 * The guided workout: the routine, the session on the service, the countdown kept on the clock, the
 * sets done with what was lifted, and the device's alarm and vibration. Every change is kept on the
 * device (`workoutInProgress`), and opening the tracker of a routine with a workout kept goes on with it.
 */
export function useWorkout(routineId: number | undefined, navigation: Navigation) {
  const client = useQueryClient();
  const openSession = useOpenWorkoutSession();
  const [routine, setRoutine] = useState<Routine | null>(null);
  const [state, setStateValue] = useState<WorkoutState>(() => startingState([]));
  const [now, setNow] = useState(() => Date.now());
  const [weightText, setWeightText] = useState('');
  const [repsText, setRepsText] = useState('');
  const [records, setRecordsValue] = useState<ReadonlyMap<string, SetRecord>>(new Map());
  const stateRef = useRef(state);
  const routineRef = useRef<Routine | null>(null);
  const entriesRef = useRef(routine?.routine_exercises ?? []);
  const sessionId = useRef<number | null>(null);
  /** The session being opened; a finish waits for it, so the workout is recorded on it. */
  const opening = useRef<Promise<void>>(Promise.resolve());
  const startedAt = useRef(Date.now());
  const recordsRef = useRef<Map<string, SetRecord>>(new Map());
  const fieldsRef = useRef({ weight: '', reps: '' });
  /** True while there is a workout to keep on the device: from its start until it is finished. */
  const live = useRef(false);
  const alarmAsked = useRef(false);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const entries = routine?.routine_exercises ?? [];

  const persist = () => {
    const current = routineRef.current;
    if (!live.current || !current) return;
    const saved: SavedWorkout = {
      routine: current,
      state: stateRef.current,
      sets: [...recordsRef.current],
      fields: fieldsRef.current,
      sessionId: sessionId.current,
      startedAt: startedAt.current,
    };
    void workoutInProgress.save(saved);
  };

  const finish = useFinishWorkout({
    toList: () => navigationRef.current.navigate('RoutinesMain'),
    settle: async () => {
      live.current = false;
      await workoutInProgress.clear();
    },
  });

  const setState = (next: WorkoutState) => {
    stateRef.current = next;
    setStateValue(next);
  };

  const setRecords = (next: Map<string, SetRecord>) => {
    recordsRef.current = next;
    setRecordsValue(next);
  };

  const setFields = (weight: string, reps: string) => {
    fieldsRef.current = { weight, reps };
    setWeightText(weight);
    setRepsText(reps);
  };

  /** Records the current set as done, from its fields (an empty field: no weight, the planned reps). */
  const recordCurrent = (current: WorkoutState) => {
    const entry = entriesRef.current[current.exerciseIndex];
    const record = doneSet(entry, current.setNumber, fieldsRef.current.weight, fieldsRef.current.reps);
    if (record) setRecords(new Map(recordsRef.current).set(setKey(current.exerciseIndex, current.setNumber), record));
  };

  const finishWorkout = async () => {
    void cancelCountdownAlarm();
    persist();
    // A session still being opened is waited for, so that the workout is recorded on it.
    await opening.current;
    const current = routineRef.current;
    if (!current) return;
    await finish({
      routine: current,
      sessionId: sessionId.current,
      sets: [...recordsRef.current.values()],
      startedAt: startedAt.current,
      endedAt: Date.now(),
    });
  };

  /** Moves to `next`; finishing, a new set's empty fields and the alarm follow from it. */
  const moveTo = (next: WorkoutState) => {
    const before = stateRef.current;
    setState(next);
    void cancelCountdownAlarm();
    if (next.finished) {
      void finishWorkout();
      return;
    }
    if (next.exerciseIndex !== before.exerciseIndex || next.setNumber !== before.setNumber) setFields('', '');
    persist();
  };

  /** The end of a countdown: one vibration; a working time that ends is a set done. */
  const completeNow = (at: number) => {
    const current = stateRef.current;
    vibrateCountdownEnd();
    if (!current.resting) recordCurrent(current);
    moveTo(completeCountdown(current, entriesRef.current, at));
  };

  /** Reads the clock: completes a countdown that is over (once), otherwise shows the time left. */
  const checkClock = () => {
    const at = Date.now();
    setNow(at);
    const current = stateRef.current;
    if (!current.finished && routineRef.current && isOver(current.countdown, at)) completeNow(at);
  };
  const checkClockRef = useRef(checkClock);
  checkClockRef.current = checkClock;

  // The one pending tick: re-armed on every change of the countdown, due when the shown second is over.
  useEffect(() => {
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
        checkClockRef.current();
      } else if (appState === 'background' && current.countdown.running && current.countdown.deadline !== null && !current.finished) {
        void scheduleCountdownAlarm(current.countdown.deadline, current.resting);
      }
    });
    return () => subscription.remove();
  }, []);

  // The screen stays awake during the workout; leaving it drops the alarm (the workout itself stays kept).
  useEffect(() => {
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) => debugLog('Keep-awake unavailable:', error));
    return () => {
      void cancelCountdownAlarm();
      Promise.resolve(deactivateKeepAwake(KEEP_AWAKE_TAG)).catch(() => undefined);
    };
  }, []);

  const show = (found: Routine) => {
    routineRef.current = found;
    entriesRef.current = found.routine_exercises ?? [];
    setRoutine(found);
  };

  /** Goes on with a kept workout where it was; a countdown that ended meanwhile completes once. */
  const resume = (saved: SavedWorkout) => {
    show(saved.routine);
    startedAt.current = saved.startedAt;
    sessionId.current = saved.sessionId;
    setRecords(new Map(saved.sets));
    setFields(saved.fields.weight, saved.fields.reps);
    setState(saved.state);
    live.current = true;
    if (saved.state.finished) {
      void finishWorkout();
      return;
    }
    checkClockRef.current();
  };

  const leave = (message: string) => {
    showAlert('Error', message);
    navigationRef.current.goBack();
  };

  const load = async (id: number) => {
    try {
      const answer = await client.fetchQuery(routineQuery(id));
      const found = answer.success === true ? routineFromAnswer(answer, id) : null;
      if (!found) {
        leave('No se pudo cargar la rutina');
        return;
      }
      show(found);
      // A routine without exercises has nothing to train: the screen says so, and nothing is kept.
      if (entriesRef.current.length === 0) return;
      setState(startingState(entriesRef.current));
      live.current = true;
      persist();
    } catch (error) {
      debugLog('Error loading routine for the workout:', error);
      leave('No se pudo cargar la rutina');
    }
  };

  /** Opens the session; without a session id (a failure, a refusal, a bad answer) the finished workout goes to the outbox. */
  const open = async (id: number) => {
    try {
      const answer = await openSession.mutateAsync(id);
      if (answer?.success === true && typeof answer.session_id === 'number') {
        sessionId.current = answer.session_id;
        persist();
      } else {
        debugLog('Workout session not opened:', answer);
      }
    } catch (error) {
      debugLog('Error opening workout session:', error);
    }
  };

  useEffect(() => {
    if (routineId === undefined || routineId === null) {
      leave('ID de rutina no especificado');
      return undefined;
    }
    const id = Number(routineId);
    let shown = true;
    const start = () => {
      startedAt.current = Date.now();
      opening.current = open(id);
      void load(id);
    };
    void workoutInProgress.load().then((saved) => {
      if (!shown) return;
      if (saved?.routine.id === id) resume(saved);
      else if (saved) {
        showAlert(IN_PROGRESS_TITLE, `Tienes sin terminar el entrenamiento de "${saved.routine.name ?? ''}". ¿Quieres descartarlo y empezar este?`, [
          { text: 'Cancelar', style: 'cancel', onPress: () => navigationRef.current.goBack() },
          {
            text: 'Descartar y empezar',
            style: 'destructive',
            onPress: () => {
              void workoutInProgress.clear();
              start();
            },
          },
        ]);
      } else start();
    });
    return () => {
      shown = false;
    };
    // Runs once for the routine the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routineId]);

  const entry = entries[state.exerciseIndex];
  const key = setKey(state.exerciseIndex, state.setNumber);
  const updateFields = (weight: string, reps: string) => {
    setFields(weight, reps);
    // During the rest the fields still belong to the set just done: a correction is recorded at once.
    if (stateRef.current.resting && fieldsError(weight, reps) === null) recordCurrent(stateRef.current);
    persist();
  };

  return {
    routine,
    entries,
    entry,
    state,
    seconds: secondsLeft(state.countdown, now),
    weightText,
    repsText,
    weightSuggestion: suggestedWeight(entry, state.setNumber, records.get(setKey(state.exerciseIndex, state.setNumber - 1))),
    repsSuggestion: suggestedReps(entry, state.setNumber),
    /** The current set as recorded, once it is done (during its rest). */
    recorded: state.resting ? records.get(key) : undefined,
    fieldError: fieldsError(weightText, repsText),
    setWeight: (text: string) => updateFields(text, fieldsRef.current.reps),
    setReps: (text: string) => updateFields(fieldsRef.current.weight, text),
    toggleTimer: () => {
      if (stateRef.current.finished) return;
      const at = Date.now();
      if (!stateRef.current.countdown.running && !alarmAsked.current) {
        alarmAsked.current = true;
        void prepareCountdownAlarm();
      }
      setNow(at);
      setState(toggle(stateRef.current, at));
      void cancelCountdownAlarm();
      persist();
    },
    completeSet: () => {
      // A finished workout takes no more taps (its close may still be on its way).
      if (stateRef.current.finished) return;
      const error = fieldsError(fieldsRef.current.weight, fieldsRef.current.reps);
      if (error) {
        showAlert('Error', error);
        return;
      }
      const at = Date.now();
      recordCurrent(stateRef.current);
      setNow(at);
      moveTo(completeSet(stateRef.current, entriesRef.current, at));
    },
    skipExercise: () => {
      if (!stateRef.current.finished) moveTo(skip(stateRef.current, entriesRef.current));
    },
  };
}

