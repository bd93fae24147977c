// The sign-in screen's state and its four ways in; every way ends in the same success steps.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { refreshArtifacts, refreshChats, setCredentials, useAppDispatch, useLoginFlow, type Credentials } from 'core';
import { isAppleSignInAvailable, isAppleSignInCancel, signInWithApple } from 'app/platform/appleSignIn';
import { watchForegroundState, currentForegroundState, type ForegroundState } from 'app/platform/appState';
import { useGoogleSignIn } from 'app/platform/googleSignIn';
import { useAppConfig } from 'app/theme';

import { API_BASE, exchangeToken, loginWithPassword, normalizeEmail, verifyOtp, type LoginResult } from './authRequests';
import { isValidEmail } from './emailPattern';

export type LoginTab = 'code' | 'password';

const APPLE_FAILURE = 'Failed to login with Apple';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

export function useSignIn() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const flow = useLoginFlow({ baseUrl: API_BASE });
  const google = useGoogleSignIn();
  const [tab, setTab] = useState<LoginTab>('code');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [googleSpinner, setGoogleSpinner] = useState(false);
  const [appleAvailable, setAppleAvailable] = useState(false);
  // a Google prompt this screen opened and that has no answer yet
  const googlePending = useRef(false);
  const { setError } = flow;

  useEffect(() => {
    let live = true;
    void isAppleSignInAvailable().then((available) => {
      if (live) setAppleAvailable(available);
    });
    return () => {
      live = false;
    };
  }, []);

  // Coming back from the browser session shows the spinner until Google answers; coming back
  // from any other app (say, the mail app) with no prompt open shows nothing.
  useEffect(() => {
    let last: ForegroundState = currentForegroundState();
    return watchForegroundState((next) => {
      if (next === 'active' && last !== 'active' && google.ready && googlePending.current) setGoogleSpinner(true);
      last = next;
    });
  }, [google.ready]);

  const succeed = useCallback(
    (credentials: Credentials) => {
      dispatch(setCredentials(credentials));
      void dispatch(refreshChats());
      void dispatch(refreshArtifacts(appId === 'tandrelle' ? 'note' : undefined));
    },
    [dispatch, appId],
  );

  const handleGoogleSignIn = async (idToken: string) => {
    const fallback = t('Login.failedToLoginWithGoogle');
    setError('');
    try {
      succeed(await exchangeToken('/auth/google-mobile', { idToken }, fallback));
    } catch (error) {
      setError(messageOf(error) || fallback);
    } finally {
      setBusy(false);
    }
  };

  const handleGooglePress = async () => {
    googlePending.current = true;
    const answer = await google.prompt();
    googlePending.current = false;
    setGoogleSpinner(false);
    if (answer.type === 'success') {
      if (!answer.idToken) return;
      setBusy(true);
      void handleGoogleSignIn(answer.idToken);
    } else if (answer.type === 'error' || answer.type === 'cancel') {
      setError(t('Login.failedToLoginWithGoogle'));
    }
  };

  const handleAppleSignIn = async () => {
    try {
      const credential = await signInWithApple();
      setBusy(true);
      setError('');
      succeed(
        await exchangeToken(
          '/auth/apple-mobile',
          {
            identityToken: credential.identityToken,
            appId,
            user: { name: credential.fullName ?? null, email: credential.email ?? null },
          },
          APPLE_FAILURE,
        ),
      );
    } catch (error) {
      if (!isAppleSignInCancel(error)) setError(messageOf(error) || APPLE_FAILURE);
    } finally {
      setBusy(false);
    }
  };

  const handleSendCode = async () => {
    const email = flow.email.trim();
    if (!email) return setError(t('Login.emailRequired'));
    if (!isValidEmail(email)) return setError(t('Login.invalidEmail'));
    await flow.sendCode();
  };

  const finish = (result: LoginResult, fallback: string) => {
    if (result.success && result.user && result.token) succeed({ user: result.user, token: result.token });
    else setError((!result.success && result.error) || fallback);
  };

  const handleVerifyCode = async () => {
    if (!flow.code) return setError(t('Login.codeRequired'));
    setBusy(true);
    setError('');
    finish(await verifyOtp(normalizeEmail(flow.email), flow.code), t('Login.invalidCode'));
    setBusy(false);
  };

  const handlePasswordLogin = async () => {
    const email = flow.email.trim();
    if (!email) return setError(t('SignIn.emailRequired'));
    if (!password) return setError(t('SignIn.passwordPlaceholder'));
    setBusy(true);
    setError('');
    finish(await loginWithPassword(normalizeEmail(email), password), 'Login failed');
    setBusy(false);
  };

  const chooseTab = (next: LoginTab) => {
    setTab(next);
    setError('');
  };

  const atCode = flow.step === 'code';
  const submit = tab === 'password' ? handlePasswordLogin : atCode ? handleVerifyCode : handleSendCode;

  return {
    flow,
    tab,
    chooseTab,
    password,
    setPassword,
    isBusy: busy || flow.loading,
    atCode,
    googleAvailable: google.available,
    googleSpinner,
    appleAvailable,
    handleGooglePress,
    handleAppleSignIn,
    submit,
  };
}
