/*
 * Drives the session gate with a fake auth source and fake timers, through its two ways of
 * noticing a change: the poll every SESSION_POLL_MS and the listener told by the source. Setting
 * state.signedIn directly changes the session silently, so only the poll can see it; change() also
 * tells the listeners.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SESSION_POLL_MS, useSessionGate } from './useSessionGate';

function fakeAuth(initial: boolean) {
  const state = { signedIn: initial, initCalls: 0, failInit: false };
  const listeners = new Set<() => void>();
  return {
    state,
    /** The session manager signs in or out and tells its listeners. */
    change(signedIn: boolean) {
      state.signedIn = signedIn;
      // Loops over a copy, because a listener may lead to unsubscribing and subscribing again, and
      // a Set also visits entries added during the loop.
      for (const listener of [...listeners]) listener();
    },
    listeners,
    source: {
      initializeAuth: async () => {
        // Counted before the possible failure, so a failed check counts too.
        state.initCalls += 1;
        if (state.failInit) throw new Error('store broken');
      },
      isAuthenticated: () => state.signedIn,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promise callbacks and the state updates they cause finish; no timer moves, so no
 * poll runs.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

// The source says signed in from the start, yet the gate reports false until the first check is
// over.
test('starts loading, then reports the restored session', async () => {
  const { source } = fakeAuth(true);
  const { result } = renderHook(() => useSessionGate(source));
  expect(result.current).toEqual({ isSignedIn: false, isLoading: true });
  await flush();
  expect(result.current).toEqual({ isSignedIn: true, isLoading: false });
});

test('a failing first check ends signed out and clears the loading flag', async () => {
  const { source, state } = fakeAuth(true);
  state.failInit = true;
  const { result } = renderHook(() => useSessionGate(source));
  await flush();
  expect(result.current).toEqual({ isSignedIn: false, isLoading: false });
});

// The clock stops 1 ms short of the interval, where nothing may change, and the next millisecond
// triggers the poll.
test('a sign-in is picked up by the next poll, and a sign-out by the one after it', async () => {
  const { source, state } = fakeAuth(false);
  const { result } = renderHook(() => useSessionGate(source));
  await flush();
  expect(result.current.isSignedIn).toBe(false);

  state.signedIn = true;
  await act(async () => {
    jest.advanceTimersByTime(SESSION_POLL_MS - 1);
  });
  expect(result.current.isSignedIn).toBe(false);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(result.current.isSignedIn).toBe(true);
  await flush();
  const initCallsAfterSignIn = state.initCalls;
  // One check at the start and one more after the sign-in was noticed.
  expect(initCallsAfterSignIn).toBe(2);

  state.signedIn = false;
  await act(async () => {
    jest.advanceTimersByTime(SESSION_POLL_MS);
  });
  expect(result.current).toEqual({ isSignedIn: false, isLoading: false });
});

// Three intervals must give three calls; a second timer left running would give six. The count
// starts after a sign-in, when a leftover timer would show.
test('exactly one poll timer runs at a time', async () => {
  const { source, state } = fakeAuth(false);
  const calls = jest.fn(source.isAuthenticated);
  renderHook(() => useSessionGate({ ...source, isAuthenticated: calls }));
  await flush();
  state.signedIn = true;
  await act(async () => {
    jest.advanceTimersByTime(SESSION_POLL_MS);
  });
  await flush();
  calls.mockClear();
  await act(async () => {
    jest.advanceTimersByTime(SESSION_POLL_MS * 3);
  });
  expect(calls).toHaveBeenCalledTimes(3);
});

// The clock is never advanced, so both switches can come only from the subscription.
test('a sign-in or sign-out told by the session manager switches at once, without waiting for the poll', async () => {
  const auth = fakeAuth(false);
  const { result, unmount } = renderHook(() => useSessionGate(auth.source));
  await flush();

  await act(async () => auth.change(true));
  expect(result.current.isSignedIn).toBe(true);
  await flush();
  await act(async () => auth.change(false));
  expect(result.current.isSignedIn).toBe(false);

  // One subscription at a time, and none left once the gate is gone.
  await flush();
  expect(auth.listeners.size).toBe(1);
  unmount();
  expect(auth.listeners.size).toBe(0);
});
