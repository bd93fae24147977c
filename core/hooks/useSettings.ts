import { useCallback, useMemo } from 'react';

import { getCatalogueModels, type CatalogueModel } from '../domain/models';
import {
  setAiOutputLanguage,
  setAppTheme,
  setModel,
  setProvider,
  setSpeechRecognitionLanguage,
  setUiLanguage,
  setVoiceAutoSend,
  type AppTheme,
  type SettingsState,
} from '../slices/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export interface UseSettingsResult extends SettingsState {
  updateProvider: (provider: string) => void;
  updateModel: (model: string) => void;
  updateUiLanguage: (code: string) => void;
  updateAiOutputLanguage: (code: string) => void;
  updateSpeechRecognitionLanguage: (code: string) => void;
  updateVoiceAutoSend: (enabled: boolean) => void;
  updateAppTheme: (theme: AppTheme) => void;
  /** the catalogue's models of the current provider */
  getAvailableModels: () => readonly CatalogueModel[];
  availableModels: readonly CatalogueModel[];
}

export function useSettings(): UseSettingsResult {
  const settings = useAppSelector((state) => state.settings);
  const dispatch = useAppDispatch();

  const updateProvider = useCallback((provider: string) => void dispatch(setProvider(provider)), [dispatch]);
  const updateModel = useCallback((model: string) => void dispatch(setModel(model)), [dispatch]);
  const updateUiLanguage = useCallback((code: string) => void dispatch(setUiLanguage(code)), [dispatch]);
  const updateAiOutputLanguage = useCallback(
    (code: string) => void dispatch(setAiOutputLanguage(code)),
    [dispatch],
  );
  const updateSpeechRecognitionLanguage = useCallback(
    (code: string) => void dispatch(setSpeechRecognitionLanguage(code)),
    [dispatch],
  );
  const updateVoiceAutoSend = useCallback((enabled: boolean) => void dispatch(setVoiceAutoSend(enabled)), [dispatch]);
  const updateAppTheme = useCallback((theme: AppTheme) => void dispatch(setAppTheme(theme)), [dispatch]);

  const { provider } = settings;
  const getAvailableModels = useCallback(() => getCatalogueModels(provider), [provider]);

  return useMemo(
    () => ({
      ...settings,
      updateProvider,
      updateModel,
      updateUiLanguage,
      updateAiOutputLanguage,
      updateSpeechRecognitionLanguage,
      updateVoiceAutoSend,
      updateAppTheme,
      getAvailableModels,
      availableModels: getAvailableModels(),
    }),
    [
      settings,
      updateProvider,
      updateModel,
      updateUiLanguage,
      updateAiOutputLanguage,
      updateSpeechRecognitionLanguage,
      updateVoiceAutoSend,
      updateAppTheme,
      getAvailableModels,
    ],
  );
}
