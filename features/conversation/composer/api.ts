// The composer's two service functions: question optimisation and reading an image's text.
// Both go through the one service client, with a 30 s limit and the caller's cancel.
import { isRecord } from 'core';
import { serviceClient } from 'core/service';

export const AI_REQUEST_TIMEOUT_MS = 30_000;

export interface AiContext {
  language: string;
  app: string;
}

/** The service refused the request for want of a signed-in user (401). */
export class SignInRequiredError extends Error {
  constructor() {
    super('Sign-in required');
    this.name = 'SignInRequiredError';
  }
}

export function isSignInRequired(error: unknown): boolean {
  return error instanceof Error && error.name === 'SignInRequiredError';
}

function post(path: string, json: Record<string, unknown>, signal?: AbortSignal) {
  return serviceClient.call(path, { method: 'POST', json, timeoutMs: AI_REQUEST_TIMEOUT_MS, signal });
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The improved wordings, or an Error whose message says why there are none. */
export async function requestOptimizedPrompts(prompt: string, context: AiContext, signal?: AbortSignal): Promise<string[]> {
  const { ok, body } = await post('/api/ai/optimize-prompt', { prompt, language: context.language, app: context.app }, signal);
  const record = isRecord(body) ? body : {};
  if (!ok) throw new Error(text(record.code) ?? text(record.error) ?? 'Failed to optimize prompt');
  const list = record.optimizedPrompts;
  const prompts = Array.isArray(list)
    ? list.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    : [];
  if (prompts.length === 0) throw new Error('No optimized prompts returned');
  return prompts;
}

/** The service's reading of the image (Base64 JPEG without a data-URL prefix). */
export async function requestImageText(image: string, context: AiContext, signal?: AbortSignal): Promise<string> {
  const { ok, status, body } = await post('/api/ai/ocr', { image, language: context.language, app: context.app }, signal);
  if (status === 401) throw new SignInRequiredError();
  if (!ok) throw new Error('Cloud OCR failed');
  const read = isRecord(body) ? text(body.text) : undefined;
  if (read === undefined) throw new Error('Cloud OCR answer carried no text');
  return read;
}
