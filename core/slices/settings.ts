import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mapToAIOutputLanguage, mapToSpeechRecognitionLanguage, mapToUILanguage } from '../domain/languages';
import { DEFAULT_MODELS, isLlmProvider } from '../domain/models';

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

const slice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    setInitialLanguages(state, action: PayloadAction<InitialLanguages>) {
      console.log('setInitialLanguages:', state.isInitialSettings, action.payload);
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
    setUiLanguage(state, action: PayloadAction<string>) {
      console.log('setUiLanguage:', action.payload);
      state.uiLanguage = action.payload;
      state.isInitialSettings = false;
    },
    setAiOutputLanguage(state, action: PayloadAction<string>) {
      console.log('setAiOutputLanguage:', action.payload);
      state.aiOutputLanguage = action.payload;
      state.isInitialSettings = false;
    },
    setSpeechRecognitionLanguage(state, action: PayloadAction<string>) {
      console.log('setSpeechRecognitionLanguage:', action.payload);
      state.speechRecognitionLanguage = action.payload;
      state.isInitialSettings = false;
    },
    setTTSVoice(state, action: PayloadAction<string | null>) {
      console.log('setTTSVoice:', action.payload);
      state.ttsVoice = action.payload;
      state.isInitialSettings = false;
    },
    setTTSAutoPlayEnabled(state, action: PayloadAction<boolean>) {
      console.log('setTTSAutoPlayEnabled:', action.payload);
      state.isTTSAutoPlayEnabled = action.payload;
      state.isInitialSettings = false;
    },
    setVoiceAutoSend(state, action: PayloadAction<boolean>) {
      console.log('setVoiceAutoSend:', action.payload);
      state.voiceAutoSend = action.payload;
      state.isInitialSettings = false;
    },
    setAppTheme(state, action: PayloadAction<AppTheme>) {
      console.log('setAppTheme:', action.payload);
      state.appTheme = action.payload;
      state.isInitialSettings = false;
    },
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
