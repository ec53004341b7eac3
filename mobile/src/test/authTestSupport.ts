import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth } from '../services/auth';

/** The session as the key-value store holds it. */
export async function storedSession() {
  const token = await AsyncStorage.getItem('fitness_token');
  const user = await AsyncStorage.getItem('fitness_user');
  const level = await AsyncStorage.getItem('fitness_level');
  return { token, user: user === null ? null : (JSON.parse(user) as unknown), level };
}

/** Starts every test signed out with an empty store. */
export function startSignedOut(): void {
  beforeEach(async () => {
    await auth.logout();
    await AsyncStorage.clear();
  });
}

/** A promise whose answer the test gives later, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
