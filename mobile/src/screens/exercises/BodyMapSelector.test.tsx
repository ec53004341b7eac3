/*
 * Tests the muscle zone dialog as a user meets it: tap a zone, then apply, clear or close. An
 * owner component holds the visible flag and passes on a mock that records the value handed back.
 * The tests keep apart the name a zone shows and the value it returns, and they check that only
 * applying hands anything back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BodyMapSelector } from './BodyMapSelector';
import { muscleZones } from './muscleZones';

/** A zone of the body map, named by its name and description as its card reads. */
const zoneButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/** An owner that keeps one dialog for its whole life, as the exercise list does. */
function Owner({ onSelectMuscle }: { onSelectMuscle: (muscle: string) => void }) {
  // Closing flips only this flag while the dialog component stays mounted, which is what lets a
  // selection survive until the next opening.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Abrir</Text>
      </Pressable>
      <BodyMapSelector visible={visible} onClose={() => setVisible(false)} onSelectMuscle={onSelectMuscle} />
    </>
  );
}

/**
 * The dialog is open from the start, so the tests can tap a zone right away. Returns the mock that
 * receives the applied value.
 */
async function renderOwner() {
  const onSelectMuscle = jest.fn();
  render(<Owner onSelectMuscle={onSelectMuscle} />);
  // Let the icon font finish loading before the test looks at the screen.
  await act(async () => undefined);
  return onSelectMuscle;
}

const apply = () => fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));

test('shows the 13 zones with their descriptions under the title', async () => {
  await renderOwner();
  expect(screen.getByText('Mapa Corporal Interactivo')).toBeOnTheScreen();
  expect(screen.getByText('Selecciona un grupo muscular para filtrar ejercicios')).toBeOnTheScreen();
  // The expected texts come from the same data the map is drawn from, so a zone added there is
  // checked without changing this loop.
  for (const zone of muscleZones) {
    expect(zoneButton(zone.name)).toBeOnTheScreen();
    expect(screen.getByText(zone.description)).toBeOnTheScreen();
  }
});

test('without a selection "Aplicar Filtro" is disabled and hands back nothing', async () => {
  const onSelectMuscle = await renderOwner();
  expect(screen.getByRole('button', { name: 'Aplicar Filtro' })).toBeDisabled();
  // A press on a disabled button does not run its handler, so the dialog also has to stay open, as
  // the last check confirms.
  apply();
  expect(onSelectMuscle).not.toHaveBeenCalled();
  expect(screen.getByText('Mapa Corporal Interactivo')).toBeOnTheScreen();
});

// The value handed back may differ from the name on the card: "Dorsales" filters by "Espalda" and
// "Core/Abdomen" by "Core", while "Pecho" is the same in both.
test.each([
  ['Dorsales', 'Espalda'],
  ['Core/Abdomen', 'Core'],
  ['Pecho', 'Pecho'],
  ['Glúteos', 'Glúteos'],
])('applying %p hands back %p and closes', async (zone, value) => {
  const onSelectMuscle = await renderOwner();
  fireEvent.press(zoneButton(zone));
  apply();
  expect(onSelectMuscle).toHaveBeenCalledTimes(1);
  expect(onSelectMuscle).toHaveBeenCalledWith(value);
  // The dialog is gone because applying also called onClose, which made the owner hide it.
  expect(screen.queryByText('Mapa Corporal Interactivo')).toBeNull();
});

test('a later tap replaces the selection; the box shows the chosen zone', async () => {
  const onSelectMuscle = await renderOwner();
  fireEvent.press(zoneButton('Pecho'));
  // There is one selection at a time, so this tap must also remove the highlight from "Pecho".
  fireEvent.press(zoneButton('Gemelos'));
  expect(zoneButton('Gemelos')).toBeSelected();
  expect(zoneButton('Pecho')).not.toBeSelected();
  // Name and description are separate texts, and the content check joins them without a space.
  expect(screen.getByTestId('selected-zone')).toHaveTextContent('GemelosMúsculos de la pantorrilla');
  apply();
  expect(onSelectMuscle).toHaveBeenCalledWith('Gemelos');
});

test('"Cerrar" keeps the selection for the next opening and hands back nothing', async () => {
  const onSelectMuscle = await renderOwner();
  fireEvent.press(zoneButton('Hombros'));
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByText('Mapa Corporal Interactivo')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
  // The selection was made before closing and is still marked, although it was never applied.
  expect(zoneButton('Hombros')).toBeSelected();
  expect(onSelectMuscle).not.toHaveBeenCalled();
});

test('"Limpiar" removes the highlight and the box and disables applying', async () => {
  await renderOwner();
  fireEvent.press(zoneButton('Tríceps'));
  // Clearing leaves the dialog open and returns it to its unselected state, in which there is
  // nothing to apply.
  fireEvent.press(screen.getByRole('button', { name: 'Limpiar' }));
  expect(zoneButton('Tríceps')).not.toBeSelected();
  expect(screen.queryByTestId('selected-zone')).toBeNull();
  expect(screen.getByRole('button', { name: 'Aplicar Filtro' })).toBeDisabled();
});
