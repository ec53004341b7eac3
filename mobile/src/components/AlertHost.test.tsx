import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { showAlert, webAlerts } from '../services/alert';
import { AlertHost } from './AlertHost';

describe('in the browser', () => {
  const originalOS = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    webAlerts.clear();
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOS });
  });

  test('alerts are drawn one at a time, in order, and each button answers its own', () => {
    const confirmed = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Cerrar Sesión', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar Sesión', style: 'destructive', onPress: confirmed },
      ]);
      showAlert('Info', 'Segundo aviso');
    });
    expect(screen.getByText('¿Seguro?')).toBeOnTheScreen();
    expect(screen.queryByText('Segundo aviso')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Segundo aviso')).toBeOnTheScreen();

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
});

test('on phones the platform alert is used with the same title, message and buttons', () => {
  const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('Error', 'Algo falló');
  expect(platformAlert).toHaveBeenCalledWith('Error', 'Algo falló', [{ text: 'OK' }]);
});
