import { Platform } from 'react-native';

/** Said under a Google button that cannot be used in this build, so nobody wonders why it is dimmed. */
export function googleUnavailableNote(): string {
  return Platform.OS === 'web'
    ? 'El inicio con Google está disponible en la app del móvil'
    : 'El inicio con Google no está disponible en este momento';
}
