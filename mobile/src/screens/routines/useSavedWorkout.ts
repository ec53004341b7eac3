import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { workoutInProgress, type SavedWorkout } from './workoutInProgress';

/** The signed-in user's workout in progress, read each time the screen is shown and followed while it is. */
export function useSavedWorkout(): SavedWorkout | null {
  const [saved, setSaved] = useState<SavedWorkout | null>(null);
  useEffect(() => workoutInProgress.subscribe(setSaved), []);
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      void workoutInProgress.load().then((found) => {
        if (shown) setSaved(found);
      });
      return () => {
        shown = false;
      };
    }, []),
  );
  return saved;
}
