// Read-aloud and voice input.
export { useChatTTS } from './useChatTTS';
export type { UseChatTTSInput, UseChatTTSResult } from './useChatTTS';
export type { ReadAloudMessage, ReadAloudState } from './readAloud';
export { VoiceInput } from './VoiceInput';
export type { VoiceInputProps } from './VoiceInput';
export type { VoiceState } from './voiceSession';
