import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** Writes the text to a file of the app's cache and offers it through the share sheet. */
export async function saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('No se puede compartir archivos en este dispositivo');
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'public.json' });
}
