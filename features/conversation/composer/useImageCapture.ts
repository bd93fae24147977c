// Taking or picking an image and reading its text: on the device where the recogniser exists,
// else (browser, Expo Go) through the cloud recogniser, with the same result handling.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger, useAuth, useSettings } from 'core';
import { androidApiLevel, requestAndroidPermission, type AndroidPermission } from 'app/platform/androidPermissions';
import { clearPickedFiles, pickImage, type ImageSource } from 'app/platform/imagePicker';
import { isTextRecognitionAvailable, recognizeText } from 'app/platform/textRecognition';
import { showAlert } from 'app/ui';
import { useAppConfig } from 'app/theme';

import { useLatest } from './useLatest';
import { requestCloudOcr } from './aiRequests';
import { pickScript, toFileUri } from './ocrRules';

export const MENU_CLOSE_DELAY_MS = 100;
const SCOPED_STORAGE_API_LEVEL = 33;

// These read the same in both interface languages; only the buttons follow it.
const RATIONALE = {
  camera: { title: 'Camera Permission', message: 'Kavri needs access to your camera to recognize text.' },
  readStorage: { title: 'Library Permission', message: 'Kavri needs access to your library to recognize text from images.' },
} as const;

export function useImageCapture(onTextCaptured: (text: string, image: string | null) => void) {
  const { t, i18n } = useTranslation();
  const { aiOutputLanguage, speechRecognitionLanguage } = useSettings();
  const { token } = useAuth();
  const { appId } = useAppConfig();
  const [recognising, setRecognising] = useState(false);
  const latest = useLatest({
    onTextCaptured,
    t,
    language: i18n.language,
    aiOutputLanguage,
    speechRecognitionLanguage,
    token,
    appId,
  });
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const recognise = useCallback(
    async (path: string, base64: string | null) => {
      const now = latest.current;
      setRecognising(true);
      try {
        let raw: string;
        if (isTextRecognitionAvailable()) {
          const script = pickScript([now.language, now.aiOutputLanguage, now.speechRecognitionLanguage]);
          raw = await recognizeText(toFileUri(path), script);
        } else {
          if (!base64) throw new Error('The picked image carried no data to read');
          raw = await requestCloudOcr(base64, { token: now.token, language: now.aiOutputLanguage, app: now.appId });
        }
        const text = (raw ?? '').trim();
        // A recognition that started still reports, even if the button has since been hidden.
        if (text === '') showAlert({ title: '', message: latest.current.t('ChatInput.ocrNoText') });
        else latest.current.onTextCaptured(text, base64);
      } catch (error) {
        logger.error('OCR failed:', error);
        showAlert({ title: '', message: latest.current.t('ChatInput.ocrFailed') });
      } finally {
        if (alive.current) setRecognising(false);
      }
    },
    [latest],
  );

  const capture = useCallback(
    async (source: ImageSource) => {
      const permission: AndroidPermission | null =
        source === 'camera'
          ? 'camera'
          : (androidApiLevel() ?? SCOPED_STORAGE_API_LEVEL) < SCOPED_STORAGE_API_LEVEL
            ? 'readStorage'
            : null;
      if (permission) {
        const { t: tr } = latest.current;
        const granted = await requestAndroidPermission(permission, {
          ...RATIONALE[permission],
          buttonNeutral: 'Ask Me Later',
          buttonNegative: tr('ChatInput.cancel'),
          buttonPositive: tr('ChatInput.ok'),
        });
        if (!granted) return;
      }
      let picked;
      try {
        await clearPickedFiles();
        picked = await pickImage(source);
      } catch (error) {
        logger.error(source === 'camera' ? 'Camera error:' : 'Library picker error:', error);
        return;
      }
      if (picked.status !== 'picked') return;
      await recognise(picked.uri, picked.base64);
    },
    [latest, recognise],
  );

  /** Runs after the menu's modal has closed. */
  const start = useCallback(
    (source: ImageSource) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void capture(source);
      }, MENU_CLOSE_DELAY_MS);
    },
    [capture],
  );

  return { recognising, start };
}
