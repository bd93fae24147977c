// The browser has no on-device recogniser: callers read the image with the cloud recogniser.
export type TextScript = 'Latin' | 'Chinese' | 'Japanese' | 'Korean' | 'Devanagari';

export function isTextRecognitionAvailable(): boolean {
  return false;
}

export async function recognizeText(_fileUri: string, _script: TextScript): Promise<string> {
  return Promise.reject(new Error('On-device text recognition is not available in the browser'));
}
