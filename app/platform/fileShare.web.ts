// Keeping an image in the browser: the file is downloaded under its name.
import type { SavedImage } from './fileShare';

export type { SavedImage, SavedImageOutcome } from './fileShare';

export async function saveImageFile(sourceUri: string, fileName: string, _dialogTitle: string): Promise<SavedImage> {
  const link = document.createElement('a');
  link.href = sourceUri;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return { outcome: 'downloaded' };
}
