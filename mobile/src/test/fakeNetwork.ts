/**
 * A fake of the device's network state (@react-native-community/netinfo), installed for every test by
 * jest.setup.ts: online unless a test says otherwise.
 */
type State = { type: string; isConnected: boolean; isInternetReachable: boolean; details: null };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let state: State = stateFor(true);

function stateFor(online: boolean): State {
  return { type: online ? 'wifi' : 'none', isConnected: online, isInternetReachable: online, details: null };
}

/**
 * Puts the device on or off line and tells every listener, as the system would; with `notify: false` the
 * change is only seen by whoever asks (as when the system's event comes late).
 */
export function setDeviceOnline(online: boolean, { notify = true } = {}): void {
  state = stateFor(online);
  if (notify) for (const listener of [...listeners]) listener(state);
}

const netInfo = {
  fetch: async () => state,
  refresh: async () => state,
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener(state);
    return () => {
      listeners.delete(listener);
    };
  },
  configure: () => undefined,
  useNetInfo: () => state,
};

export const fakeNetInfoModule = { __esModule: true, default: netInfo, ...netInfo };

/** Back online with no listeners left from an earlier test. */
export function resetNetwork(): void {
  listeners.clear();
  state = stateFor(true);
}
