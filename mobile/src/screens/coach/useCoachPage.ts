/*
 * Joins the avatar query and the page's nutrition queries under one hand-kept loading flag.
 * `loadAll` raises the flag and starts the reads; an effect lowers it, together with the
 * pull-to-refresh flag, once none of the awaited reads is running. Statistics are edited in a
 * separate draft, filled from the avatar when the dialog opens and turned into a request body on
 * save, so typing leaves the loaded avatar alone.
 */
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useAvatar, useGenerateReport, useSaveAvatarStats } from '../../queries/coach';
import { progressKeys } from '../../queries/progressKeys';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { buildStatsUpdate, statsDraftFrom } from './coachFormat';
import { EMPTY_STATS_DRAFT, type StatsDraft } from './coachTypes';

/** The key prefix of the nutrition reads shown on the coach page (the macronutrient log, the body composition). */
const NUTRITION_KEY = ['nutrition'] as const;

/**
 * The coach page's data: the avatar and the nutrition reads, loaded together on first show, on
 * pull-to-refresh and after the avatar is created, with the loading view until all have answered;
 * and the avatar's statistics and weekly report.
 */
export function useCoachPage() {
  const client = useQueryClient();
  const avatarQuery = useAvatar();
  // Counts the running fetches whose key starts with 'nutrition', so the hook can wait for them
  // without holding those queries itself.
  const nutritionFetching = useIsFetching({ queryKey: NUTRITION_KEY });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [statsOpen, setStatsOpen] = useState(false);
  const [tempStats, setTempStats] = useState<StatsDraft>(EMPTY_STATS_DRAFT);
  const saveStatsMutation = useSaveAvatarStats();
  const report = useGenerateReport();
  const avatar = avatarQuery.data ?? null;
  // A failed fetch also ends idle, so an avatar error does not leave the page loading. A fetch
  // paused while offline is not idle and keeps the loading view up.
  const avatarIdle = avatarQuery.fetchStatus === 'idle';

  useEffect(() => {
    if (loading && avatarIdle && nutritionFetching === 0) {
      setLoading(false);
      setRefreshing(false);
    }
  }, [loading, avatarIdle, nutritionFetching]);

  useQueryFailure(avatarQuery, () => showAlert('Error', 'No se pudo cargar el avatar'));

  const { refetch } = avatarQuery;
  const loadAll = useCallback(() => {
    setLoading(true);
    void refetch();
    void client.invalidateQueries({ queryKey: NUTRITION_KEY });
    // The reports are refreshed too, but nothing counts their fetches, so the page does not wait
    // for them.
    void client.invalidateQueries({ queryKey: progressKeys.reports });
  }, [client, refetch]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadAll();
  }, [loadAll]);

  const updateStats = useCallback(() => {
    // Without an avatar the draft keeps its last content, which is the empty draft at first.
    if (avatar) setTempStats(statsDraftFrom(avatar));
    setStatsOpen(true);
  }, [avatar]);

  const saveStats = async () => {
    const update = buildStatsUpdate(avatar, tempStats);
    if (!update.ok) {
      showAlert('Error', update.message);
      return;
    }
    try {
      await saveStatsMutation.mutateAsync(update.body);
      showAlert('Éxito', 'Estadísticas actualizadas correctamente');
      // Reached only when the save succeeded; a refused or failed save leaves the dialog open with
      // the draft intact.
      setStatsOpen(false);
    } catch (error) {
      debugLog('Error updating stats:', error);
      showAlert('Error', error instanceof Error && error.message ? error.message : 'No se pudieron actualizar las estadísticas');
    }
  };

  const generateReport = () => {
    showAlert('Generando Reporte', 'Por favor espera...');
    report.mutateAsync().then(
      () => showAlert('Éxito', '¡Reporte semanal generado!'),
      (error: unknown) => {
        debugLog('Error generating report:', error);
        showAlert('Error', 'No se pudo generar el reporte');
      },
    );
  };

  return {
    avatar,
    loading,
    refreshing,
    loadAll,
    onRefresh,
    stats: {
      open: statsOpen,
      close: () => setStatsOpen(false),
      draft: tempStats,
      setDraft: setTempStats,
      saving: saveStatsMutation.isPending,
      update: updateStats,
      save: () => void saveStats(),
    },
    generateReport,
  };
}
