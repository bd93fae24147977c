// Keeping an image file and offering it to the share sheet: expo-file-system and expo-sharing.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export type SavedImageOutcome = 'shared' | 'saved' | 'downloaded';

export interface SavedImage {
  outcome: SavedImageOutcome;
  /** the kept file's full path, when it stays on the device */
  path?: string;
}

/** Copies the image into the documents directory, then opens the share sheet where there is one. */
export async function saveImageFile(sourceUri: string, fileName: string, dialogTitle: string): Promise<SavedImage> {
  const target = new File(Paths.document, fileName);
  await new File(sourceUri).copy(target);
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(target.uri, { mimeType: 'image/png', dialogTitle });
    return { outcome: 'shared', path: target.uri };
  }
  return { outcome: 'saved', path: target.uri };
}
