import { useCallback, useContext, useRef, useState } from 'react';
import { ReactReduxContext } from 'react-redux';

import { setCredentials, type Credentials } from '../slices/auth';
import type { FetchFunction } from '../types/fetch';

export type LoginFlowStep = 'email' | 'code';

export interface LoginFlowOptions {
  /** start of the request address; the sign-in screen passes the service origin followed by "/api" */
  baseUrl?: string;
  /** the platform's own request when not given: sign-in requests carry no token */
  fetcher?: FetchFunction;
}

/** Anything with a way to cancel its default handling, such as a form submission. */
export interface LoginFlowEvent {
  preventDefault?: () => void;
}

export interface LoginFlow {
  email: string;
  setEmail: (email: string) => void;
  code: string;
  setCode: (code: string) => void;
  step: LoginFlowStep;
  setStep: (step: LoginFlowStep) => void;
  /** a code request is in flight */
  loading: boolean;
  /** the form's one error line; "" means none */
  error: string;
  setError: (error: string) => void;
  /** asks the service to mail a code; true when it accepted */
  sendCode: (event?: LoginFlowEvent) => Promise<boolean>;
  /** checks the typed code; on success stores the credentials in the "auth" slice when a store is provided */
  verifyCode: (event?: LoginFlowEvent) => Promise<boolean>;
  /** a code check is in flight */
  verifying: boolean;
  /** back to the address step; the address stays */
  reset: () => void;
}

const platformFetch: FetchFunction = (url, init) => fetch(url, init);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const serviceError = (body: unknown): string | undefined => {
  const text = isRecord(body) ? body.error : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
};

const cancelDefault = (event?: LoginFlowEvent) => {
  if (event && typeof event.preventDefault === 'function') event.preventDefault();
};

const normalizeEmail = (email: string) => email.trim().toLowerCase();
const isOk = (response: Response) => response.status >= 200 && response.status <= 299;

export function useLoginFlow(options: LoginFlowOptions = {}): LoginFlow {
  const { baseUrl = '/api', fetcher } = options;
  const request = fetcher ?? platformFetch;
  // optional: the flow works without a store, it just cannot sign in by itself then
  const redux = useContext(ReactReduxContext);
  const dispatch = redux?.store.dispatch;

  const [email, setEmailState] = useState('');
  const [code, setCodeState] = useState('');
  const [step, setStep] = useState<LoginFlowStep>('email');
  const [loading, setLoading] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState('');

  // latest typed values, so a send right after typing does not read a stale render
  const emailRef = useRef(email);
  const codeRef = useRef(code);
  const setEmail = useCallback((value: string) => {
    emailRef.current = value;
    setEmailState(value);
  }, []);
  const setCode = useCallback((value: string) => {
    codeRef.current = value;
    setCodeState(value);
  }, []);

  const sendCode = useCallback(
    async (event?: LoginFlowEvent) => {
      cancelDefault(event);
      setLoading(true);
      setError('');
      try {
        const response = await request(`${baseUrl}/auth/send-otp`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: normalizeEmail(emailRef.current) }),
        });
        if (isOk(response)) {
          setStep('code');
          return true;
        }
        const body: unknown = await response.json();
        setError(serviceError(body) ?? 'An error occurred');
        return false;
      } catch {
        // the request body holds the address; nothing about it is logged
        setError('Failed to send verification code');
        return false;
      } finally {
        setLoading(false);
      }
    },
    [baseUrl, request],
  );

  const verifyCode = useCallback(
    async (event?: LoginFlowEvent) => {
      cancelDefault(event);
      setVerifying(true);
      setError('');
      try {
        const response = await request(`${baseUrl}/auth/verify-mobile`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: normalizeEmail(emailRef.current), code: codeRef.current }),
        });
        const body: unknown = await response.json();
        if (!isOk(response)) {
          setError(serviceError(body) ?? 'Verification failed');
          return false;
        }
        if (!isRecord(body) || !isRecord(body.user) || typeof body.token !== 'string' || body.token === '') {
          setError('Invalid code');
          return false;
        }
        dispatch?.(setCredentials({ user: body.user, token: body.token } as Credentials));
        return true;
      } catch {
        // never log the code or the answer: it may hold the token
        setError('Network error');
        return false;
      } finally {
        setVerifying(false);
      }
    },
    [baseUrl, request, dispatch],
  );

  const reset = useCallback(() => {
    setStep('email');
    setCode('');
    setError('');
  }, [setCode]);

  return {
    email,
    setEmail,
    code,
    setCode,
    step,
    setStep,
    loading,
    error,
    setError,
    sendCode,
    verifyCode,
    verifying,
    reset,
  };
}
