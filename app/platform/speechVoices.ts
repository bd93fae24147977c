// The device's installed read-aloud voices (expo-speech on phones).
import * as Speech from 'expo-speech';

export interface SpeechVoice {
  identifier: string;
  name: string;
  language: string;
}

export async function listSpeechVoices(): Promise<SpeechVoice[]> {
  const voices = await Speech.getAvailableVoicesAsync();
  return voices.map((voice) => ({ identifier: voice.identifier, name: voice.name, language: voice.language }));
}
