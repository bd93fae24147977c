// The browser's speech-synthesis voices; the voice URI serves as the identifier.
export interface SpeechVoice {
  identifier: string;
  name: string;
  language: string;
}

// Browsers fill the list late; wait a little for the first "voiceschanged".
const LIST_WAIT_MS = 1500;

function readVoices(synthesis: SpeechSynthesis): SpeechVoice[] {
  return synthesis.getVoices().map((voice) => ({ identifier: voice.voiceURI, name: voice.name, language: voice.lang }));
}

export async function listSpeechVoices(): Promise<SpeechVoice[]> {
  const synthesis = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
  if (!synthesis) return [];
  const now = readVoices(synthesis);
  if (now.length > 0) return now;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', done);
      resolve(readVoices(synthesis));
    };
    const timer = setTimeout(done, LIST_WAIT_MS);
    synthesis.addEventListener('voiceschanged', done);
  });
}
