/*
 * Gives the loads inside a screen a way to report that they failed for lack of a connection, and
 * swaps the screen for a notice when one does. The report travels through OfflineLoadContext and
 * sets `offline`, which unmounts the children. Both ways back, the button and the reconnection
 * hook, end in `reload`, which clears the notice and mounts the children under a new key. The
 * button checks the connection first, so a retry while still offline only adds a line of text.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checkConnection, useOnReconnect } from '../queries/connectivity';
import { OfflineLoadContext, type OfflineReporter } from '../queries/offlineLoads';
import { colors, fontSize, sharedStyles, spacing } from '../theme';
import { MaterialIcons } from './icons';

export const OFFLINE_TITLE = 'Sin conexión a Internet';
export const OFFLINE_MESSAGE =
  'No se pudieron cargar los datos porque el dispositivo no tiene conexión. Conéctate a una red Wi-Fi o de datos móviles y vuelve a intentarlo.';
export const STILL_OFFLINE = 'Sigues sin conexión. Se cargará en cuanto vuelva.';

/**
 * Around one screen: when one of its loads fails because the device is offline, the screen gives way to a
 * Spanish notice with "Reintentar". Retrying, or the connection coming back, mounts the screen afresh, so it
 * loads its data again; loads that fail for other reasons keep their own messages.
 */
export function OfflineState({ children }: { children: ReactNode }) {
  // Set by any load that reports itself offline; repeated reports, as when two calls of one screen
  // fail, change nothing more.
  const [offline, setOffline] = useState(false);
  const [stillOffline, setStillOffline] = useState(false);
  // Used as the key of the children's container: going from 0 to 1 makes React discard the old
  // tree and its state.
  const [attempt, setAttempt] = useState(0);
  const [checking, setChecking] = useState(false);
  // Memoized so the context value keeps its identity; a new object on each render would re-render
  // every consumer.
  const reporter = useMemo<OfflineReporter>(() => ({ reportOffline: () => setOffline(true) }), []);

  // Clearing `stillOffline` too keeps a later notice from opening with the line left by an earlier
  // failed retry.
  const reload = useCallback(() => {
    setOffline(false);
    setStillOffline(false);
    setAttempt((value) => value + 1);
  }, []);

  const retry = useCallback(async () => {
    // While the check runs the button is disabled and marked busy, so presses cannot start
    // overlapping checks.
    setChecking(true);
    const online = await checkConnection();
    setChecking(false);
    if (online) reload();
    else setStillOffline(true);
  }, [reload]);

  // `reload` always raises `attempt`, so running it over a working screen would remount it and
  // lose its state; `offline` tells the hook whether a notice is up.
  useOnReconnect(reload, offline);

  // The provider wraps both branches, so the reporter is the same before and after a reload.
  return (
    <OfflineLoadContext.Provider value={reporter}>
      {offline ? (
        <View style={[sharedStyles.centered, styles.notice]} role="alert">
          <MaterialIcons name="wifi-off" size={48} color={colors.textMuted} />
          <Text style={styles.title} role="heading" aria-level={2}>
            {OFFLINE_TITLE}
          </Text>
          <Text style={styles.message}>{OFFLINE_MESSAGE}</Text>
          {stillOffline && <Text style={styles.message}>{STILL_OFFLINE}</Text>}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reintentar"
            accessibilityState={{ busy: checking }}
            disabled={checking}
            onPress={() => void retry()}
            style={[sharedStyles.primaryButton, styles.button]}
          >
            <Text style={sharedStyles.primaryButtonText}>Reintentar</Text>
          </Pressable>
        </View>
      ) : (
        <View key={attempt} style={styles.content}>
          {children}
        </View>
      )}
    </OfflineLoadContext.Provider>
  );
}

/**
 * `content` needs flex 1 because this extra View sits between the navigator and the screen, which
 * would otherwise not fill the height.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  notice: { padding: spacing.xl, gap: spacing.md },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center' },
  button: { marginTop: spacing.sm, paddingHorizontal: spacing.xl },
});
