import { useCallback, useRef, useState } from 'react';

import type { FetchFunction } from '../types/fetch';
import { createServiceClient, serviceErrorText } from '../service/client';
import { isSessionEnded } from '../service/session';

export type LoginFlowStep = 'email' | 'code';

export interface LoginFlowOptions {
  /** start of the request path under the service origin */
  baseUrl?: string;
  /** the request function the service wiring set when not given (tests pass their own) */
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

// Set once at start by the service wiring, as the slices' request functions are.
let loginFlowFetch: FetchFunction | null = null;

export function setLoginFlowFetchFunction(fetchFunction: FetchFunction | null): void {
  loginFlowFetch = fetchFunction;
}

const unwired: FetchFunction = () => Promise.reject(new Error('Fetch function not set'));

const cancelDefault = (event?: LoginFlowEvent) => {
  if (event && typeof event.preventDefault === 'function') event.preventDefault();
};

const normalizeEmail = (email: string) => email.trim().toLowerCase();

export function useLoginFlow(options: LoginFlowOptions = {}): LoginFlow {
  const { baseUrl = '/api', fetcher } = options;

  const [email, setEmailState] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<LoginFlowStep>('email');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  // the latest typed address, so a send right after typing does not read a stale render
  const emailRef = useRef(email);
  // a second send while one runs (Enter twice in one render) does nothing
  const sending = useRef(false);
  const setEmail = useCallback((value: string) => {
    emailRef.current = value;
    setEmailState(value);
  }, []);

  const sendCode = useCallback(
    async (event?: LoginFlowEvent) => {
      cancelDefault(event);
      if (sending.current) return false;
      sending.current = true;
      setLoading(true);
      setError('');
      const client = createServiceClient(fetcher ?? loginFlowFetch ?? unwired);
      try {
        // a sign-in request: no token, no time-out, and its 401 signs nobody out
        const answer = await client.call(`${baseUrl}/auth/send-otp`, {
          method: 'POST',
          json: { email: normalizeEmail(emailRef.current) },
          anonymous: true,
          timeoutMs: 0,
        });
        if (answer.ok) {
          setStep('code');
          return true;
        }
        setError(
          answer.body === null ? 'Failed to send verification code' : (serviceErrorText(answer.body) ?? 'An error occurred'),
        );
        return false;
      } catch (failure) {
        // the request body holds the address; nothing about it is logged
        if (!isSessionEnded(failure)) setError('Failed to send verification code');
        return false;
      } finally {
        sending.current = false;
        setLoading(false);
      }
    },
    [baseUrl, fetcher],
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
