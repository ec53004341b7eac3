/*
 * Checks the pure helpers behind the profile screens with tables of input and expected result:
 * time and level texts, the file part built for a picture, and the two form validators. Nothing is
 * rendered or mocked. The form tables start from a valid record and override a few fields per
 * case, so each row shows which change triggers which message.
 */
import { imageFilePart } from '../../services/files/imageFilePart';
import { colors } from '../../theme';
import { levelBadge, totalTimeText } from './profileFormat';
import { passwordProblem, passwordRefusal, profileProblem } from './profileForm';

// 135 splits into 2 × 60 + 15. A full hour keeps its "0m", whereas below one hour the hour part is
// dropped; a missing value reads like zero.
test.each([
  [135, '2h 15m'],
  [60, '1h 0m'],
  [45, '45m'],
  [0, '0m'],
  [undefined, '0m'],
])('total time of %p minutes reads "%s"', (minutes, text) => {
  expect(totalTimeText(minutes)).toBe(text);
});

// Matching ignores case, and a known level shows its fixed label, so "AVANZADO" becomes
// "Avanzado". An unknown level keeps its own text with the soft colour, and a missing one counts
// as "inicial".
test.each([
  ['inicial', colors.textSoft, 'Inicial'],
  ['Intermedio', colors.warning, 'Intermedio'],
  ['AVANZADO', colors.success, 'Avanzado'],
  ['coach', colors.coach, 'Entrenador'],
  ['experto', colors.textSoft, 'experto'],
  [undefined, colors.textSoft, 'Inicial'],
])('the level %p shows a %s dot and "%s"', (level, color, label) => {
  expect(levelBadge(level)).toEqual({ color, label });
});

// The type is built from whatever follows the last dot, with its case kept. Without a dot the
// whole name lands in the type, an empty name becomes "profile.jpg", and a trailing dot falls back
// to "image/jpeg".
test.each([
  ['file:///cache/ImagePicker/photo.png', 'photo.png', 'image/png'],
  ['file:///cache/shot.JPG', 'shot.JPG', 'image/JPG'],
  ['file:///cache/picture', 'picture', 'image/picture'],
  ['file:///cache/', 'profile.jpg', 'image/jpg'],
  ['file:///cache/odd.', 'odd.', 'image/jpeg'],
])('a picture at %s is sent as %s (%s)', (uri, name, type) => {
  expect(imageFilePart(uri)).toEqual({ name, type });
});

describe('profile form', () => {
  const valid = { first_name: 'Ana', last_name: 'García', email: 'ana@example.com' };
  test.each([
    ['a name of blanks', { first_name: '   ' }, 'Por favor completa todos los campos obligatorios'],
    ['no e-mail', { email: '' }, 'Por favor completa todos los campos obligatorios'],
    ['a blank before the @', { email: 'ana @example.com' }, 'Por favor ingresa un email válido'],
    ['no dot after the @', { email: 'ana@example' }, 'Por favor ingresa un email válido'],
    ['a trailing blank', { email: 'ana@example.com ' }, 'Por favor ingresa un email válido'],
    ['two @', { email: 'ana@@example.com' }, 'Por favor ingresa un email válido'],
  ])('%s is refused', (_case, change, message) => {
    expect(profileProblem({ ...valid, ...change })).toBe(message);
  });

  // Trimming serves only the emptiness test, so surrounding blanks are accepted in names although
  // a trailing blank in the e-mail is refused.
  test('names with blanks around them pass as typed', () => {
    expect(profileProblem({ ...valid, first_name: ' Ana ' })).toBeNull();
  });
});

describe('password form', () => {
  const valid = { current_password: 'secreto1', new_password: 'nuevo123', confirm_password: 'nuevo123' };
  // The second row breaks two rules at once, five characters and a confirmation that differs, and
  // so pins the order: length is reported before the mismatch.
  test.each([
    ['a current password of blanks', { current_password: '   ' }, 'Por favor completa todos los campos'],
    ['five characters, confirmation different', { new_password: 'abcde', confirm_password: 'x' }, 'La nueva contraseña debe tener al menos 6 caracteres'],
    ['a different confirmation', { confirm_password: 'nuevo124' }, 'Las contraseñas nuevas no coinciden'],
    ['the same password', { current_password: 'nuevo123' }, 'La nueva contraseña debe ser diferente a la actual'],
  ])('%s is refused', (_case, change, message) => {
    expect(passwordProblem({ ...valid, ...change })).toBe(message);
  });

  test('six characters are enough', () => {
    expect(passwordProblem({ ...valid, new_password: 'abcdef', confirm_password: 'abcdef' })).toBeNull();
  });

  // The match is a substring search, so the field name is recognised even inside a raw HTTP error
  // text. Other messages pass through unchanged, and a missing one gets the default.
  test.each([
    ['current_password incorrecta', 'La contraseña actual es incorrecta'],
    ['HTTP error! status: 400 - {"error":"current_password"}', 'La contraseña actual es incorrecta'],
    ['El servicio no responde', 'El servicio no responde'],
    [undefined, 'No se pudo cambiar la contraseña'],
  ])('a refusal "%s" shows "%s"', (message, shown) => {
    expect(passwordRefusal(message)).toBe(shown);
  });
});
