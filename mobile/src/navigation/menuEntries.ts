import type { MaterialIconName } from '../components/icons';

import type { TabName } from './types';

export type { MaterialIconName };

export type MenuEntry =
  | { title: string; icon: MaterialIconName; route: TabName }
  | { title: string; icon: MaterialIconName; action: 'help' };

export const mainSection: readonly MenuEntry[] = [
  { title: 'Inicio', icon: 'home', route: 'Home' },
  { title: 'Social', icon: 'group', route: 'Social' },
  { title: 'Instructores', icon: 'school', route: 'Instructors' },
  { title: 'Ejercicios', icon: 'fitness-center', route: 'Exercises' },
  { title: 'Rutinas', icon: 'list', route: 'Routines' },
  { title: 'Perfil', icon: 'person', route: 'Profile' },
];

export const moreSection: readonly MenuEntry[] = [
  { title: 'Mi Coah IA', icon: 'smart-toy', route: 'Avatar' },
  { title: 'Mis Objetivos', icon: 'fitness-center', route: 'BodyComposition' },
  { title: 'Mi Programación', icon: 'list', route: 'Calendar' },
  { title: 'Ayuda', icon: 'help', action: 'help' },
  { title: 'Política de Privacidad', icon: 'lock', route: 'PrivacyPolicy' },
  { title: 'Términos y Condiciones', icon: 'description', route: 'Terms' },
  { title: 'Política de Cookies', icon: 'cookie', route: 'CookiesPolicy' },
];
