// Taking or picking an image and reading its text: on the device where the recogniser exists,
// else (browser, Expo Go) through the cloud recogniser, with the same result handling. The image
// is shrunk first, so neither the recogniser nor the service gets a full-size photo.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger, useAuth, useSettings } from 'core';
import { isSessionEnded } from 'core/service';
import { androidApiLevel, requestAndroidPermission, type AndroidPermission } from 'app/platform/androidPermissions';
import {
  clearPickedFiles,
  openPermissionSettings,
  pickImage,
  requestPickerAccess,
  type ImageSource,
} from 'app/platform/imagePicker';
import { resizeImage } from 'app/platform/imageResize';
import { isTextRecognitionAvailable, recognizeText } from 'app/platform/textRecognition';
import { navigate } from 'app/navigation/routing';
import { showAlert } from 'app/ui';
import { useAppConfig } from 'app/theme';

import { useLatest } from './useLatest';
import { isSignInRequired, requestImageText } from './api';
import { pickScript, toFileUri } from './ocrRules';

export const MENU_CLOSE_DELAY_MS = 100;
/** The long side of what is recognised or sent, in pixels. */
export const MAX_IMAGE_SIDE = 1000;
const SCOPED_STORAGE_API_LEVEL = 33;

// These read the same in both interface languages; only the buttons follow it.
const RATIONALE = {
  camera: { title: 'Camera Permission', message: 'Kavri needs access to your camera to recognize text.' },
  readStorage: { title: 'Library Permission', message: 'Kavri needs access to your library to recognize text from images.' },
} as const;
const ASK_LATER = 'Ask Me Later';

type Translate = (key: 'ChatInput.cancel' | 'ChatInput.ok') => string;

/** Android asks with its rationale; the iPhone asks for the camera, and explains when it was refused before. */
async function obtainAccess(source: ImageSource, t: Translate): Promise<boolean> {
  const permission: AndroidPermission | null =
    source === 'camera'
      ? 'camera'
      : (androidApiLevel() ?? SCOPED_STORAGE_API_LEVEL) < SCOPED_STORAGE_API_LEVEL
        ? 'readStorage'
        : null;
  if (permission) {
    const granted = await requestAndroidPermission(permission, {
      ...RATIONALE[permission],
      buttonNeutral: ASK_LATER,
      buttonNegative: t('ChatInput.cancel'),
      buttonPositive: t('ChatInput.ok'),
    });
    if (!granted) return false;
  }
  const access = await requestPickerAccess(source);
  if (access === 'blocked') {
    // The system asks only once; after a refusal only the settings can grant it.
    showAlert({
      ...RATIONALE[source === 'camera' ? 'camera' : 'readStorage'],
      buttons: [
        { text: ASK_LATER },
        { text: t('ChatInput.cancel'), style: 'cancel' },
        {
          text: t('ChatInput.ok'),
          onPress: () => void openPermissionSettings().catch((error: unknown) => logger.warn('Settings not opened:', error)),
        },
      ],
    });
  }
  return access === 'granted';
}

export function useImageCapture(onTextCaptured: (text: string, image: string | null) => void) {
  const { t, i18n } = useTranslation();
  const { aiOutputLanguage, speechRecognitionLanguage } = useSettings();
  const { isAuthenticated } = useAuth();
  const { appId } = useAppConfig();
  const [recognising, setRecognising] = useState(false);
  const latest = useLatest({
    onTextCaptured,
    t,
    language: i18n.language,
    aiOutputLanguage,
    speechRecognitionLanguage,
    isAuthenticated,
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

  const readText = useCallback(
    async (uri: string): Promise<{ text: string; image: string | null } | null> => {
      const now = latest.current;
      if (isTextRecognitionAvailable()) {
        let file = uri;
        let image: string | null = null;
        try {
          ({ uri: file, base64: image } = await resizeImage(uri, MAX_IMAGE_SIDE));
        } catch (error) {
          // The recogniser can still read the picked file itself; only the re-read is not offered.
          logger.warn('Image not resized:', error);
        }
        const script = pickScript([now.language, now.aiOutputLanguage, now.speechRecognitionLanguage]);
        return { text: await recognizeText(toFileUri(file), script), image };
      }
      if (!now.isAuthenticated) {
        navigate('AuthModal');
        return null;
      }
      const { base64 } = await resizeImage(uri, MAX_IMAGE_SIDE);
      return { text: await requestImageText(base64, { language: now.aiOutputLanguage, app: now.appId }), image: base64 };
    },
    [latest],
  );

  const recognise = useCallback(
    async (uri: string) => {
      setRecognising(true);
      try {
        const read = await readText(uri);
        if (!read) return;
        const text = (read.text ?? '').trim();
        // A recognition that started still reports, even if the button has since been hidden.
        if (text === '') showAlert({ title: '', message: latest.current.t('ChatInput.ocrNoText') });
        else latest.current.onTextCaptured(text, read.image);
      } catch (error) {
        if (isSessionEnded(error)) return;
        if (isSignInRequired(error)) {
          navigate('AuthModal');
          return;
        }
        logger.error('OCR failed:', error);
        showAlert({ title: '', message: latest.current.t('ChatInput.ocrFailed') });
      } finally {
        if (alive.current) setRecognising(false);
      }
    },
    [latest, readText],
  );

  const capture = useCallback(
    async (source: ImageSource) => {
      const failure = source === 'camera' ? 'Camera error:' : 'Library picker error:';
      let picked;
      try {
        if (!(await obtainAccess(source, (key) => latest.current.t(key)))) return;
        await clearPickedFiles();
        picked = await pickImage(source);
      } catch (error) {
        logger.error(failure, error);
        return;
      }
      if (picked.status !== 'picked') return;
      await recognise(picked.uri);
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

  // Without a recogniser on the device the text is read by the service, which needs a signed-in user.
  const signInFirst = !isAuthenticated && !isTextRecognitionAvailable();

  return { recognising, start, signInFirst };
}
