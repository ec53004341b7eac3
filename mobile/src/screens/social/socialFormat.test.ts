/*
 * Pins down the pure helpers that turn service values and picked pictures into texts, colours,
 * addresses and file parts. Tables of inputs and expected results carry the cases, chosen around
 * limits and malformed values. The clock and the site origin are passed in as arguments, so
 * results depend neither on the time of the run nor on the order of the tests.
 */
import { canUserCreatePosts, formatTimeAgo, getCategoryColor, getCategoryIcon, getCategoryName, parseHashtags, pictureFileOf, postImageAddress } from './socialFormat';
import { pictureOfAsset } from './pickPicture';
import { INITIAL_STATS, type SocialStats } from './socialTypes';
import { socialColors } from './socialColors';

// pickPicture.ts imports this module when it loads; the empty mock suffices because pictureOfAsset
// uses it for types alone.
jest.mock('expo-image-picker', () => ({}));

describe('formatTimeAgo', () => {
  const now = Date.parse('2026-03-15T12:00:00Z');
  // A negative argument gives a moment in the future: -3600 is one hour after `now`, which still
  // counts as under a minute.
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  test.each([
    [0, 'Hace un momento'],
    [59, 'Hace un momento'],
    [-3600, 'Hace un momento'],
    [60, 'Hace 1 min'],
    [3599, 'Hace 59 min'],
    [3600, 'Hace 1 h'],
    [86399, 'Hace 23 h'],
    [86400, 'Hace 1 día'],
    [2 * 86400, 'Hace 2 días'],
    [604799, 'Hace 6 días'],
  ])('%i seconds ago reads "%s"', (seconds, text) => {
    // Units are rounded down, so 86399 s stays at 23 h and 604799 s at 6 days.
    expect(formatTimeAgo(ago(seconds), now)).toBe(text);
  });

  test('from seven days on, the date alone in the short local format', () => {
    // The expected text comes from the same locale call, so the test holds in whatever locale and
    // time zone it runs.
    expect(formatTimeAgo(ago(604800), now)).toBe(new Date(now - 604800_000).toLocaleDateString());
  });

  // 42 would be a valid timestamp for Date, but anything that is not a string is turned away
  // first.
  test.each([['no es una fecha'], [''], [null], [undefined], [42]])('%p shows nothing', (value) => {
    expect(formatTimeAgo(value, now)).toBe('');
  });
});

describe('category look-ups', () => {
  // 'toString' exists on every plain object by inheritance; it must still fall back to General,
  // which the own-property check ensures.
  test.each([
    ['exercise', 'Ejercicio', 'barbell', socialColors.exercise],
    ['nutrition', 'Nutrición', 'nutrition', socialColors.nutrition],
    ['achievement', 'Logro', 'trophy', socialColors.achievement],
    ['blog_article', 'Blog', 'newspaper', socialColors.blog],
    ['otra', 'General', 'globe', socialColors.general],
    [undefined, 'General', 'globe', socialColors.general],
    ['toString', 'General', 'globe', socialColors.general],
  ])('%p: %s, %s, %s', (key, name, icon, color) => {
    expect([getCategoryName(key), getCategoryIcon(key), getCategoryColor(key).toLowerCase()]).toEqual([name, icon, color.toLowerCase()]);
  });
});

describe('canUserCreatePosts', () => {
  const allowed: Partial<SocialStats>[] = [
    { fitness_level: 'intermedio' },
    { fitness_level: 'avanzado' },
    { fitness_level: 'coach' },
    { user_type: 'instructor' },
    { is_instructor: true },
    { is_validated: true },
    { validation_status: 'validated' },
  ];
  // Levels are matched case-sensitively, so 'Intermedio' is refused although 'intermedio' is
  // allowed.
  const refused: Partial<SocialStats>[] = [{}, { fitness_level: 'principiante' }, { fitness_level: 'Intermedio' }, { validation_status: 'pending' }, { user_type: 'user' }];

  test.each(allowed)('allowed with %p', (fields) => expect(canUserCreatePosts({ ...INITIAL_STATS, ...fields })).toBe(true));
  test.each(refused)('refused with %p', (fields) => expect(canUserCreatePosts({ ...INITIAL_STATS, ...fields })).toBe(false));
});

describe('postImageAddress', () => {
  test.each([
    ['/uploads/posts/a.jpg', 'https://fit.example/uploads/posts/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['uploads/a.jpg', 'https://fit.example/uploads/a.jpg'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, address) => {
    expect(postImageAddress(value, 'https://fit.example')).toBe(address);
  });
});

describe('parseHashtags', () => {
  // Only "#" and white space separate tags, so the comma stays in 'hola,'.
  test.each([
    ['#fitness #motivation', ['fitness', 'motivation']],
    ['  ##pierna   #pierna\tfuerza ', ['pierna', 'pierna', 'fuerza']],
    ['hola, mundo', ['hola,', 'mundo']],
    ['# ## #', []],
  ])('%p gives %p', (text, tags) => {
    expect(parseHashtags(text)).toEqual(tags);
  });
});

describe('the file part of a picked picture', () => {
  // With nothing after the last "/", the name becomes image.jpg and the type follows from it.
  test.each([
    ['file:///cache/ImagePicker/foto.jpg', 'foto.jpg', 'image/jpg'],
    ['file:///cache/ImagePicker/foto.PNG', 'foto.PNG', 'image/PNG'],
    ['file:///cache/ImagePicker/foto', 'foto', 'image/foto'],
    ['file:///cache/ImagePicker/foto.', 'foto.', 'image/jpeg'],
    ['file:///cache/ImagePicker/', 'image.jpg', 'image/jpg'],
  ])('%s is sent as %s, %s', (uri, name, type) => {
    expect(pictureFileOf(uri)).toEqual({ uri, name, type });
  });

  test("the browser's file keeps its own name; its data address names nothing", () => {
    // pictureOfAsset reads just the file's name, so a Blob given one is enough here.
    const file = new Blob(['x']) as Blob & { name: string };
    file.name = 'mi foto.png';
    // The address has a "/" inside its data; cutting after the last one would give the name
    // 'w0KGgo='.
    const picture = pictureOfAsset({ uri: 'data:image/png;base64,iVBOR/w0KGgo=', file: file as unknown as File });
    expect(picture).toMatchObject({ name: 'mi foto.png', type: 'image/png', file });
  });
});
