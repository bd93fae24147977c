// What the settings pickers depend on, loaded while the profile is mounted, and the corrections
// that keep the stored model and dictation locale in line with what the service and device offer.
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import {
  logger,
  setModel,
  setSpeechRecognitionLanguage,
  useAppDispatch,
  useAppSelector,
  type ModelOption,
  type RootState,
} from 'core';
import { isSessionEnded } from 'core/service';
import { getDeviceLanguageTag } from 'app/platform/deviceLocale';
import { languageDisplayName, listSpeechRecognitionLocales } from 'app/platform/speechRecognitionLocales';
import { listSpeechVoices } from 'app/platform/speechVoices';

import { requestModelOptions } from './api';
import { correctedModel, correctedSpeechLocale, readModelOptions, type DeviceVoice } from './settingsRules';

export function useSettingsLoads(): { modelOptions: ModelOption[]; voices: DeviceVoice[] } {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const model = useAppSelector((s) => s.settings.model);
  const uiLanguage = useAppSelector((s) => s.settings.uiLanguage);
  const [modelOptions, setModelOptions] = useState<ModelOption[]>([]);
  const [voices, setVoices] = useState<DeviceVoice[]>([]);

  // A load begun for an earlier sign-in state never replaces a newer list. The service offers
  // its models to a session only: signed out nothing is asked, and the rows show what is stored.
  useEffect(() => {
    if (!isAuthenticated) return undefined;
    let superseded = false;
    const loadLLMConfig = async () => {
      try {
        const body = await requestModelOptions();
        if (body !== null && !superseded) setModelOptions(readModelOptions(body));
      } catch (error) {
        if (!isSessionEnded(error)) logger.error('Failed to fetch llm settings:', error);
      }
    };
    void loadLLMConfig();
    return () => {
      superseded = true;
    };
  }, [isAuthenticated]);

  useEffect(() => {
    const next = correctedModel(modelOptions, model);
    if (next !== null) dispatch(setModel(next));
  }, [modelOptions, model, dispatch]);

  useEffect(() => {
    let live = true;
    listSpeechVoices()
      .then((list) => {
        if (live) setVoices(list);
      })
      .catch((error: unknown) => logger.error('Failed to fetch voices:', error));
    return () => {
      live = false;
    };
  }, []);

  // The display names, and so the order, follow the interface language.
  useEffect(() => {
    let live = true;
    const fetchSpeechLocales = async () => {
      try {
        const locales = await listSpeechRecognitionLocales();
        if (!live) return;
        const collator = typeof Intl !== 'undefined' ? new Intl.Collator(uiLanguage) : null;
        const stored = store.getState().settings.speechRecognitionLanguage;
        const next = correctedSpeechLocale(
          locales,
          stored,
          getDeviceLanguageTag(),
          (tag) => languageDisplayName(tag, uiLanguage) ?? tag,
          collator ? collator.compare : undefined,
        );
        if (next !== null) dispatch(setSpeechRecognitionLanguage(next));
      } catch (error) {
        logger.error('Failed to fetch speech recognition locales:', error);
      }
    };
    void fetchSpeechLocales();
    return () => {
      live = false;
    };
  }, [uiLanguage, dispatch, store]);

  return { modelOptions, voices };
}
