import { useCallback, useRef, useState } from 'react';

import type { FetchFunction } from '../types/fetch';
import { isRecord } from '../text/isRecord';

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
  /** back to the address step; the address stays */
  reset: () => void;
}

const platformFetch: FetchFunction = (url, init) => fetch(url, init);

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

  const [email, setEmailState] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<LoginFlowStep>('email');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  // the latest typed address, so a send right after typing does not read a stale render
  const emailRef = useRef(email);
  const setEmail = useCallback((value: string) => {
    emailRef.current = value;
    setEmailState(value);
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

  const reset = useCallback(() => {
    setStep('email');
    setCode('');
    setError('');
  }, []);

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
    reset,
  };
}
