// The sign-in screen's state and its four ways in; every way ends in the same success steps.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { refreshArtifacts, refreshChats, setCredentials, useAppDispatch, useLoginFlow, type Credentials } from 'core';
import { isSessionEnded } from 'core/service';
import { isAppleSignInAvailable, isAppleSignInCancel, signInWithApple } from 'app/platform/appleSignIn';
import { watchForegroundState, currentForegroundState, type ForegroundState } from 'app/platform/appState';
import { useGoogleSignIn } from 'app/platform/googleSignIn';
import { useAppConfig } from 'app/theme';

import { exchangeAppleToken, exchangeGoogleToken, loginWithPassword, normalizeEmail, verifyOtp, type LoginResult } from './api';
import { isValidEmail } from './emailPattern';

export type LoginTab = 'code' | 'password';

const APPLE_FAILURE = 'Failed to login with Apple';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

export function useSignIn() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const flow = useLoginFlow();
  const google = useGoogleSignIn();
  const [tab, setTab] = useState<LoginTab>('code');
  const [password, setPassword] = useState('');
  const [busy, setBusyState] = useState(false);
  // Read at the moment of a submission: a second Enter in the same render (the browser sends
  // Enter from a read-only field too) must find the first request running.
  const busyRef = useRef(false);
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);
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
      succeed(await exchangeGoogleToken(idToken, fallback));
    } catch (error) {
      if (!isSessionEnded(error)) setError(messageOf(error) || fallback);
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
        await exchangeAppleToken(
          {
            identityToken: credential.identityToken,
            appId,
            user: { name: credential.fullName ?? null, email: credential.email ?? null },
          },
          APPLE_FAILURE,
        ),
      );
    } catch (error) {
      if (!isAppleSignInCancel(error) && !isSessionEnded(error)) setError(messageOf(error) || APPLE_FAILURE);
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

  /** Runs one code or password request with the busy flag up; an answer after a sign-out elsewhere changes nothing. */
  const runSignIn = async (request: () => Promise<LoginResult>, fallback: string) => {
    setBusy(true);
    setError('');
    try {
      finish(await request(), fallback);
    } catch (error) {
      if (!isSessionEnded(error)) throw error;
    } finally {
      setBusy(false);
    }
  };

  const handleVerifyCode = async () => {
    if (!flow.code) return setError(t('Login.codeRequired'));
    await runSignIn(() => verifyOtp(normalizeEmail(flow.email), flow.code), t('Login.invalidCode'));
  };

  const handlePasswordLogin = async () => {
    const email = flow.email.trim();
    if (!email) return setError(t('SignIn.emailRequired'));
    if (!password) return setError(t('SignIn.passwordPlaceholder'));
    await runSignIn(() => loginWithPassword(normalizeEmail(email), password), 'Login failed');
  };

  const chooseTab = (next: LoginTab) => {
    setTab(next);
    setError('');
  };

  const atCode = flow.step === 'code';
  const handler = tab === 'password' ? handlePasswordLogin : atCode ? handleVerifyCode : handleSendCode;
  // The main button is disabled while busy; Enter in a field is not, so it asks here.
  const submit = async () => {
    if (busyRef.current || flow.loading) return;
    await handler();
  };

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
