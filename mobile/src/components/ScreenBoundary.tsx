import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../services/debugLog';
import { colors, fontSize, sharedStyles, spacing } from '../theme';
import { MaterialIcons } from './icons';
import { OfflineState } from './OfflineState';

export const BOUNDARY_MESSAGE = 'Algo salió mal al mostrar esta pantalla';

interface Props {
  /** Names the part of the app in the debug log. */
  name: string;
  children: ReactNode;
}

interface State {
  error: unknown;
  /** Bumped by "Reintentar": the children are mounted anew and so load their data again. */
  attempt: number;
}

/**
 * Keeps a render error inside the part of the app it happened in: that part shows a Spanish
 * notice with "Reintentar", which mounts it afresh; everything around it keeps working.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Error desconocido') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Error al mostrar ${this.props.name}:`, error, info.componentStack);
  }

  private retry = () => {
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.error !== null) {
      return (
        <View style={[sharedStyles.centered, styles.fallback]} role="alert">
          <MaterialIcons name="error-outline" size={48} color={colors.danger} />
          <Text style={styles.message}>{BOUNDARY_MESSAGE}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reintentar"
            onPress={this.retry}
            style={[sharedStyles.primaryButton, styles.button]}
          >
            <Text style={sharedStyles.primaryButtonText}>Reintentar</Text>
          </Pressable>
        </View>
      );
    }
    return <View key={this.state.attempt} style={styles.content}>{this.props.children}</View>;
  }
}

/**
 * The screen inside its own boundary, so a render error never blanks the tab bar or the other tabs, and with
 * its offline state, so a load that fails for want of a connection says so and offers to retry.
 */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary name={`la pantalla ${name}`}>
        <OfflineState>
          <Screen {...props} />
        </OfflineState>
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `withScreenBoundary(${name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  fallback: { padding: spacing.xl, gap: spacing.lg },
  message: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
  button: { paddingHorizontal: spacing.xl },
});
