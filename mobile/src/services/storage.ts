import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of the session. Operations apply in the order issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const STORAGE_KEYS = {
  token: 'fitness_token',
  user: 'fitness_user',
  fitnessLevel: 'fitness_level',
  /**
   * The device tokens the service gave this device, per account (JSON object: normalised e-mail → token).
   * Kept across sign-outs: a device token gives no access, it only spares this device an account's lockout.
   */
  deviceTokens: 'fitness_device_tokens',
  /** Per user (`workout_in_progress:{user id}`): the guided workout not finished yet. */
  workoutInProgress: 'workout_in_progress',
  /** Per user (`routines_shown:{user id}`): the routines last shown, for starting one without a connection. */
  shownRoutines: 'routines_shown',
} as const;

export const keyValueStore: KeyValueStore = AsyncStorage;
