import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mapToAIOutputLanguage, mapToSpeechRecognitionLanguage, mapToUILanguage } from '../domain/languages';
import { DEFAULT_MODELS, isLlmProvider } from '../domain/models';
import { logger } from '../log';

export type { CatalogueModel, LlmProvider, ModelOption } from '../domain/models';

export type AppTheme = 'light' | 'dark' | 'system';

export interface SettingsState {
  provider: string;
  model: string;
  uiLanguage: string;
  aiOutputLanguage: string;
  speechRecognitionLanguage: string;
  /** null or "" mean the platform's default voice */
  ttsVoice: string | null;
  isTTSAutoPlayEnabled: boolean;
  voiceAutoSend: boolean;
  appTheme: AppTheme;
  /** set until the device's languages are applied or the user changes a language, voice or theme */
  isInitialSettings: boolean;
}

export interface InitialLanguages {
  uiLanguage: string;
  aiOutputLanguage: string;
  speechRecognitionLanguage: string;
}

// The device's language arrives later, through setInitialLanguages; these are the mappings of no tag.
export const initialSettingsState: SettingsState = {
  provider: 'gemini',
  model: DEFAULT_MODELS.gemini,
  uiLanguage: mapToUILanguage(undefined),
  aiOutputLanguage: mapToAIOutputLanguage(undefined),
  speechRecognitionLanguage: mapToSpeechRecognitionLanguage(undefined),
  ttsVoice: null,
  isTTSAutoPlayEnabled: false,
  voiceAutoSend: true,
  appTheme: 'system',
  isInitialSettings: true,
};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A setting the user chose: logged, stored, and the first-run language defaults no longer apply. */
function userChoice<K extends Exclude<keyof SettingsState, 'isInitialSettings'>>(key: K, logName: string) {
  return (state: SettingsState, action: PayloadAction<SettingsState[K]>) => {
    logger.log(`${logName}:`, action.payload);
    state[key] = action.payload;
    state.isInitialSettings = false;
  };
}

const slice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    setInitialLanguages(state, action: PayloadAction<InitialLanguages>) {
      logger.log('setInitialLanguages:', state.isInitialSettings, action.payload);
      if (!state.isInitialSettings) return;
      const { uiLanguage, aiOutputLanguage, speechRecognitionLanguage } = action.payload ?? {};
      // a missing value keeps the first-run default rather than storing nothing
      if (isText(uiLanguage)) state.uiLanguage = uiLanguage;
      if (isText(aiOutputLanguage)) state.aiOutputLanguage = aiOutputLanguage;
      if (isText(speechRecognitionLanguage)) state.speechRecognitionLanguage = speechRecognitionLanguage;
      state.isInitialSettings = false;
    },
    setProvider(state, action: PayloadAction<string>) {
      // An id outside the catalogue has no default model; keep the current pair rather than set none.
      if (!isLlmProvider(action.payload)) return;
      state.provider = action.payload;
      state.model = DEFAULT_MODELS[action.payload];
    },
    setModel(state, action: PayloadAction<string>) {
      state.model = action.payload;
    },
    setUiLanguage: userChoice('uiLanguage', 'setUiLanguage'),
    setAiOutputLanguage: userChoice('aiOutputLanguage', 'setAiOutputLanguage'),
    setSpeechRecognitionLanguage: userChoice('speechRecognitionLanguage', 'setSpeechRecognitionLanguage'),
    setTTSVoice: userChoice('ttsVoice', 'setTTSVoice'),
    setTTSAutoPlayEnabled: userChoice('isTTSAutoPlayEnabled', 'setTTSAutoPlayEnabled'),
    setVoiceAutoSend: userChoice('voiceAutoSend', 'setVoiceAutoSend'),
    setAppTheme: userChoice('appTheme', 'setAppTheme'),
  },
});

export const {
  setInitialLanguages,
  setProvider,
  setModel,
  setUiLanguage,
  setAiOutputLanguage,
  setSpeechRecognitionLanguage,
  setTTSVoice,
  setTTSAutoPlayEnabled,
  setVoiceAutoSend,
  setAppTheme,
} = slice.actions;

export const settingsActions = slice.actions;
export default slice.reducer;
