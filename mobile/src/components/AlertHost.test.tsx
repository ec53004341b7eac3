/*
 * Exercises the alert path from `showAlert` to what the user sees and presses. With the platform
 * set to web, requests queue in `webAlerts` and `AlertHost` draws the head of that queue;
 * otherwise they go to the platform's `Alert.alert`. The queue lives in a module and outlasts a
 * rendered host, so it is emptied before each browser test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Dimensions, Modal, Platform, StyleSheet } from 'react-native';

import { MESSAGE_LIMIT, showAlert, webAlerts } from '../services/alert';
import { AlertHost } from './AlertHost';

describe('in the browser', () => {
  const originalOS = Platform.OS;
  beforeEach(() => {
    // Must stay `configurable`, or the redefinition in `afterEach` would throw and leave later
    // tests on the web branch.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    webAlerts.clear();
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOS });
  });

  test('alerts are drawn one at a time, in order, and each button answers its own', () => {
    const confirmed = jest.fn();
    render(<AlertHost />);
    // `showAlert` updates the mounted host through its subscription, hence `act`.
    act(() => {
      showAlert('Cerrar Sesión', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar Sesión', style: 'destructive', onPress: confirmed },
      ]);
      showAlert('Info', 'Segundo aviso');
    });
    expect(screen.getByText('¿Seguro?')).toBeOnTheScreen();
    expect(screen.queryByText('Segundo aviso')).toBeNull();

    // The title has the same text as this button, so the lookup goes by role to hit the button
    // alone.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Segundo aviso')).toBeOnTheScreen();

    // The second alert was given no buttons, yet it is drawn with an "OK" one.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Segundo aviso')).toBeNull();
  });

  test('at most three buttons are shown, and the platform alert is not used', () => {
    const platformAlert = jest.spyOn(Alert, 'alert');
    render(<AlertHost />);
    act(() => {
      showAlert('Elige', undefined, [{ text: 'Uno' }, { text: 'Dos' }, { text: 'Tres' }, { text: 'Cuatro' }]);
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Uno', 'Dos', 'Tres']);
    expect(platformAlert).not.toHaveBeenCalled();
  });

  // Two identical alerts are queued, so one run covers both ways out: the backdrop closes "Uno"
  // and the system back closes "Dos". Each must call the handler of the dismissing button, so with
  // Cancelar and Borrar `pressed` ends as Cancelar twice, and Borrar is never recorded.
  test.each([
    ['one button', [{ text: 'OK' }], 'OK'],
    ['a cancel-style button', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Borrar', style: 'destructive' }], 'Cancelar'],
  ] as const)('the backdrop and the system back close an alert with %s, as that button', (_name, buttons, expected) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    const withHandlers = buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) }));
    act(() => {
      showAlert('Aviso', 'Uno', withHandlers);
      showAlert('Aviso', 'Dos', withHandlers);
    });
    // The backdrop is `aria-hidden`, so queries skip it unless hidden elements are included.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Dos')).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Dos')).toBeNull();
    expect(pressed).toEqual([expected, expected]);
  });

  // With two buttons and no cancel style there is no dismissing button, so `close` does nothing
  // and the alert keeps its place in the queue.
  test('an alert whose buttons are all choices stays open on the backdrop and the system back', () => {
    render(<AlertHost />);
    act(() => showAlert('Elige', 'Sin salida', [{ text: 'Uno' }, { text: 'Dos' }]));
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Sin salida')).toBeOnTheScreen();
  });

  test('a long message scrolls inside a dialog no taller than the screen, and is cut with "…"', () => {
    render(<AlertHost />);
    // 2900 letters plus 13 characters of tags, behind a 26-character prefix, give 2939 characters,
    // more than the limit.
    const page = `<html>${'x'.repeat(2900)}</html>`;
    act(() => showAlert('Error', `HTTP error! status: 500 - ${page}`));
    const message = screen.getByTestId('alert-message');
    const text = (screen.getByText(/^HTTP error!/).props.children as string);
    // `Array.from` counts code points, not UTF-16 units; the extra one is the "…" added after the
    // cut.
    expect(Array.from(text)).toHaveLength(MESSAGE_LIMIT + 1);
    expect(text.endsWith('…')).toBe(true);
    expect(message.type).toBe('RCTScrollView');
    // The modal carries the same label as the dialog, so the role picks out the view that holds
    // `maxHeight`.
    const dialog = screen.getAllByLabelText('Error').find((node) => node.props.role === 'alertdialog')!;
    const { maxHeight } = StyleSheet.flatten(dialog.props.style) as { maxHeight: number };
    expect(maxHeight).toBeLessThan(Dimensions.get('window').height);
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });
});

describe('on phones the platform alert is used', () => {
  // Removes the spy after each test, so `mock.calls[0]` is the first alert of the test that reads
  // it.
  afterEach(() => jest.restoreAllMocks());
  test('with the same title, message and buttons, closable by back when it has a way out', () => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const ok = jest.fn();
    showAlert('Error', 'Algo falló', [{ text: 'OK', onPress: ok }]);
    expect(platformAlert).toHaveBeenCalledWith('Error', 'Algo falló', [{ text: 'OK', onPress: ok }], expect.objectContaining({ cancelable: true }));
    // Closing the platform alert without pressing a button counts as pressing the dismissing one,
    // here the only button.
    platformAlert.mock.calls[0]?.[3]?.onDismiss?.();
    expect(ok).toHaveBeenCalledTimes(1);
    showAlert('Elige', 'Sin salida', [{ text: 'Uno' }, { text: 'Dos' }]);
    // Two plain choices offer no way out, so no options are passed and the alert is not made
    // cancelable.
    expect(platformAlert.mock.calls[1]?.[3]).toBeUndefined();
  });

  // The cases sit on both sides of the limit: exactly `MESSAGE_LIMIT` characters pass untouched,
  // one more loses its last character and gains "…". The emoji takes two UTF-16 units, so a cut by
  // string length would keep half as many of them, or split one.
  test.each([
    ['a short message whole', 'Sin conexión', 'Sin conexión'],
    ['exactly the limit whole', 'a'.repeat(MESSAGE_LIMIT), 'a'.repeat(MESSAGE_LIMIT)],
    ['one more character cut', 'a'.repeat(MESSAGE_LIMIT + 1), `${'a'.repeat(MESSAGE_LIMIT)}…`],
    ['emoji never split', '💪'.repeat(MESSAGE_LIMIT + 5), `${'💪'.repeat(MESSAGE_LIMIT)}…`],
  ])('shows %s', (_name, message, shown) => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Error', message);
    expect(platformAlert.mock.lastCall?.[1]).toBe(shown);
  });
});
