import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../components/icons';
import { debugLog } from '../services/debugLog';
import { colors, fontSize, sharedStyles, spacing } from '../theme';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export const SCREEN_LOADING = 'Cargando pantalla...';
export const SCREEN_LOAD_FAILED = 'No se pudo cargar esta pantalla';
export const SCREEN_LOAD_FAILED_HINT = 'Comprueba tu conexión a Internet y vuelve a intentarlo.';

/** Every lazy screen's loader, so that once one screen is in, the others can be fetched while the app is idle. */
const loaders: Array<() => Promise<unknown>> = [];
let preloadStarted = false;

function preloadTheRest(): void {
  if (preloadStarted) return;
  preloadStarted = true;
  const run = () => loaders.forEach((fetchScreen) => void fetchScreen().catch(() => undefined));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

/**
 * A screen whose code is loaded when it is first shown: `lazyScreen(() => import('../screens/home'), 'HomeScreen')`.
 * The browser fetches each such import as a chunk of its own, so the sign-in screen waits only for its own code;
 * once a screen behind it has been shown, the other chunks are fetched while the browser is idle. A phone
 * carries all the code in its bundle, so there every screen is loaded at start, as if imported directly.
 * While its code loads the screen shows a spinner; a load that fails shows a Spanish notice with "Reintentar".
 */
export function lazyScreen<Module, Name extends keyof Module & string>(load: () => Promise<Module>, name: Name): Module[Name] {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;
  const fetchScreen = (): Promise<AnyScreen> =>
    (pending ??= load().then(
      (module) => (loaded = module[name] as AnyScreen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  loaders.push(fetchScreen);
  if (Platform.OS !== 'web') void fetchScreen().catch((error: unknown) => debugLog(`Screen ${name} not loaded:`, error));

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<AnyScreen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen !== null) {
        preloadTheRest();
        return undefined;
      }
      let mounted = true;
      fetchScreen().then(
        (screen) => {
          if (mounted) setScreen(() => screen);
        },
        (error: unknown) => {
          debugLog(`Screen ${name} not loaded:`, error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);

    if (Screen !== null) return <Screen {...props} />;
    if (failed) {
      return (
        <LoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((value) => value + 1);
          }}
        />
      );
    }
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={SCREEN_LOADING} />
      </View>
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen as Module[Name];
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[sharedStyles.centered, styles.notice]} role="alert">
      <MaterialIcons name="cloud-off" size={48} color={colors.textMuted} />
      <Text style={styles.title} role="heading" aria-level={2}>
        {SCREEN_LOAD_FAILED}
      </Text>
      <Text style={styles.message}>{SCREEN_LOAD_FAILED_HINT}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Reintentar" onPress={onRetry} style={[sharedStyles.primaryButton, styles.button]}>
        <Text style={sharedStyles.primaryButtonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: spacing.xl, gap: spacing.md },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center' },
  button: { marginTop: spacing.sm, paddingHorizontal: spacing.xl },
});
