import type { FakeAnswer } from './fakeService';
import type { Exercise } from '../screens/exercises/exerciseTypes';

/** Small exercise records and controllable answers for the screen tests. */

export function exercise(id: number, fields: Partial<Exercise> = {}): Exercise {
  return { id, title: `Ejercicio ${id}`, ...fields };
}

/** `count` exercises with ids from `firstId`. */
export function exercisePage(firstId: number, count: number): Exercise[] {
  return Array.from({ length: count }, (_, i) => exercise(firstId + i));
}

export interface Deferred {
  promise: Promise<FakeAnswer>;
  resolve: (answer: FakeAnswer) => void;
}

export function deferred(): Deferred {
  let resolve: (answer: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((r) => (resolve = r));
  return { promise, resolve };
}
