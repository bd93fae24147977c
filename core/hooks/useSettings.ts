/*
 * Joins the settings slice, its setters and the current provider's models into one object. A
 * setter dispatches, the changed slice returns through the selector, and a new provider brings a
 * new model list. The object keeps its identity until the slice or the dispatch function changes,
 * so it can serve as a hook dependency.
 */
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

/**
 * The slice's fields lie flat beside the setters, so callers read a setting directly from the
 * result.
 */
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

  // One stable set of setters: each only dispatches, so it changes only with the dispatch.
  const updaters = useMemo(
    () => ({
      // `void` discards what dispatch returns, so the setters give callers nothing to wait for.
      updateProvider: (provider: string) => void dispatch(setProvider(provider)),
      updateModel: (model: string) => void dispatch(setModel(model)),
      updateUiLanguage: (code: string) => void dispatch(setUiLanguage(code)),
      updateAiOutputLanguage: (code: string) => void dispatch(setAiOutputLanguage(code)),
      updateSpeechRecognitionLanguage: (code: string) => void dispatch(setSpeechRecognitionLanguage(code)),
      updateVoiceAutoSend: (enabled: boolean) => void dispatch(setVoiceAutoSend(enabled)),
      updateAppTheme: (theme: AppTheme) => void dispatch(setAppTheme(theme)),
    }),
    [dispatch],
  );

  const { provider } = settings;
  // Depends on the provider alone: a new theme or language leaves this function's identity as it
  // was.
  const getAvailableModels = useCallback(() => getCatalogueModels(provider), [provider]);

  // The model list is looked up here, so it is refreshed on every settings change, a change of
  // provider included.
  return useMemo(
    () => ({ ...settings, ...updaters, getAvailableModels, availableModels: getAvailableModels() }),
    [settings, updaters, getAvailableModels],
  );
}
