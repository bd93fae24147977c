import { useEffect, type ReactNode } from 'react';

import {
  fetchCustomSkills,
  mapToAIOutputLanguage,
  mapToSpeechRecognitionLanguage,
  mapToUILanguage,
  setInitialLanguages,
  useAppDispatch,
  useAppSelector,
  logger,
} from 'core';
import { getDeviceLanguageTag } from 'app/platform/deviceLocale';

/**
 * Runs inside the persistence gate, so after the restore: offers the device's languages for a
 * first run (the settings keep a user's own choice) and loads the custom skills of a session.
 */
export function AppInitializer({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);

  useEffect(() => {
    const tag = getDeviceLanguageTag() ?? 'en';
    const uiLanguage = mapToUILanguage(tag);
    const aiOutputLanguage = mapToAIOutputLanguage(tag);
    const speechRecognitionLanguage = mapToSpeechRecognitionLanguage(tag);
    logger.log('systemLanguage:', tag, uiLanguage, aiOutputLanguage);
    dispatch(setInitialLanguages({ uiLanguage, aiOutputLanguage, speechRecognitionLanguage }));
  }, [dispatch]);

  useEffect(() => {
    if (token) void dispatch(fetchCustomSkills());
  }, [dispatch, token]);

  return <>{children}</>;
}
