import { useCallback, useEffect, useState } from 'react';

import { useBodyComposition, useSaveBodyComposition } from '../../queries/nutrition';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { formFromRecord, step1Problem, step2Problem, toggledFoods } from './bodyForm';
import { calculateMacros, EMPTY_FORM, type BodyForm, type BodyResults } from './bodyFormulas';

type TextKey = Exclude<keyof BodyForm, 'preferredFoods'>;

function passes(problem: string | null): boolean {
  if (problem === null) return true;
  showAlert('Error', problem);
  return false;
}

/** The form, its two steps, the stored record it starts from and the save that computes and stores the plan. */
export function useBodyCompositionForm() {
  const stored = useBodyComposition();
  const save = useSaveBodyComposition();
  const [form, setForm] = useState<BodyForm>(EMPTY_FORM);
  const [step, setStep] = useState<1 | 2>(1);
  const [results, setResults] = useState<BodyResults | null>(null);
  const [showResults, setShowResults] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = stored;

  // Each load of the stored record replaces the whole form; a record whose foods cannot be read fills nothing.
  useEffect(() => {
    const answer = stored.data;
    if (!answer || !answer.success || !answer.data) return;
    try {
      setForm(formFromRecord(answer.data));
    } catch (error) {
      debugLog('Error loading data:', error);
    }
  }, [stored.data, stored.dataUpdatedAt]);

  useQueryFailure(stored, (error) => debugLog('Error loading data:', error));

  const setField = useCallback((field: TextKey, value: string) => setForm((current) => ({ ...current, [field]: value })), []);
  const toggleFood = useCallback((key: string) => setForm((current) => ({ ...current, preferredFoods: toggledFoods(current.preferredFoods, key) })), []);

  const handleNext = () => {
    if (passes(step1Problem(form))) setStep(2);
  };

  const handleSubmit = async () => {
    // Step 1 was checked on the way here; it is checked again so nothing unchecked is ever computed or sent.
    if (!passes(step1Problem(form)) || !passes(step2Problem(form))) return;
    const computed = calculateMacros(form);
    try {
      const outcome = await save.mutateAsync({ form, results: computed });
      if (outcome.saved) {
        setResults(computed);
        setShowResults(true);
        showAlert('Éxito', 'Datos guardados correctamente');
      } else {
        showAlert('Error', outcome.error || 'No se pudieron guardar los datos');
      }
    } catch (error) {
      debugLog('Error saving data:', error);
      showAlert('Error', error instanceof Error && error.message ? error.message : 'Error al guardar los datos');
    }
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const restart = () => {
    setShowResults(false);
    setStep(1);
  };

  return {
    form,
    step,
    results: showResults ? results : null,
    refreshing,
    /** The first load, or a save, replaces the page with the loading view (a pull-to-refresh does not). */
    loading: (stored.isPending && stored.isFetching && !refreshing) || save.isPending,
    setField,
    setDiet: (key: string) => setField('dietType', key),
    toggleFood,
    handleNext,
    goBack: () => setStep(1),
    handleSubmit,
    onRefresh,
    restart,
  };
}
