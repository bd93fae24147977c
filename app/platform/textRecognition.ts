// On-device text recognition (ML Kit); needs a development build, so Expo Go reports it unavailable.
import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { NativeModules } from 'react-native';

export type TextScript = 'Latin' | 'Chinese' | 'Japanese' | 'Korean' | 'Devanagari';

const SCRIPTS: Record<TextScript, TextRecognitionScript> = {
  Latin: TextRecognitionScript.LATIN,
  Chinese: TextRecognitionScript.CHINESE,
  Japanese: TextRecognitionScript.JAPANESE,
  Korean: TextRecognitionScript.KOREAN,
  Devanagari: TextRecognitionScript.DEVANAGARI,
};

export function isTextRecognitionAvailable(): boolean {
  return NativeModules.TextRecognition != null;
}

/** The recognised text of the image file (a "file://" address). */
export async function recognizeText(fileUri: string, script: TextScript): Promise<string> {
  const result = await TextRecognition.recognize(fileUri, SCRIPTS[script]);
  return typeof result?.text === 'string' ? result.text : '';
}
