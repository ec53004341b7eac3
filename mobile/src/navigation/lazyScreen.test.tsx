/*
 * Checks when lazyScreen loads a screen's code: at first display in the browser, at creation on a
 * phone. Each test settles the load by hand, so the spinner, the failure message and the loaded
 * screen can be looked at one by one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED, SCREEN_LOADING } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hola {name}</Text>;
}

/** A module load the test settles by hand, as a chunk arriving (or failing) over the network. */
function controlledLoad() {
  // One entry per call of load, in order: calls[0] settles the first attempt, calls[1] the retry.
  const calls: Array<{ resolve: (module: { Greeting: typeof Greeting }) => void; reject: (error: Error) => void }> = [];
  const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

/**
 * The platform is put back before anything is rendered, so lazyScreen must make its choice when
 * called, not when shown. The finally block restores it even if make throws, which keeps the phone
 * test unaffected.
 */
function inBrowser<T>(make: () => T): T {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    return make();
  } finally {
    Platform.OS = os;
  }
}

test('in the browser the code loads when the screen is first shown, with a spinner meanwhile', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = inBrowser(() => lazyScreen(load, 'Greeting'));
  expect(load).not.toHaveBeenCalled();

  render(<Lazy name="Ana" />);
  expect(screen.getByLabelText(SCREEN_LOADING)).toBeTruthy();
  await act(async () => calls[0]?.resolve({ Greeting }));
  expect(screen.getByText('Hola Ana')).toBeTruthy();

  // Loaded once: later screens of the same route show at once.
  render(<Lazy name="Luis" />);
  // Looked up without waiting: a second spinner, however brief, would fail here.
  expect(screen.getByText('Hola Luis')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load that fails says so in Spanish, and "Reintentar" loads again', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = inBrowser(() => lazyScreen(load, 'Greeting'));
  render(<Lazy name="Ana" />);
  await act(async () => calls[0]?.reject(new Error('Loading module failed')));
  expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.getByLabelText(SCREEN_LOADING)).toBeTruthy();
  // A retry has to call load again, since a rejected promise cannot settle a second time.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]?.resolve({ Greeting }));
  expect(screen.getByText('Hola Ana')).toBeTruthy();
});

test('on a phone the code is loaded at start, so the screen shows at once', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyScreen(load, 'Greeting');
  // Counted before any render, so the call can only come from lazyScreen itself.
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => calls[0]?.resolve({ Greeting }));
  render(<Lazy name="Ana" />);
  expect(screen.getByText('Hola Ana')).toBeTruthy();
});
