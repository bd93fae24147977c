// The composer's two service functions: question optimisation and the cloud re-read of a
// captured image. Plain requests with the bearer token; no sign-out rule.
import { isRecord } from 'core';
import { SERVICE_ORIGIN } from 'core/service';

export const OPTIMIZE_TIMEOUT_MS = 30_000;

export interface AiContext {
  token: string | null;
  language: string;
  app: string;
}

function post(path: string, body: Record<string, unknown>, token: string | null, signal?: AbortSignal) {
  return fetch(`${SERVICE_ORIGIN}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
    body: JSON.stringify(body),
    signal,
  });
}

async function readBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await response.json();
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The improved wordings, or an Error whose message says why there are none. */
export async function requestOptimizedPrompts(prompt: string, context: AiContext, signal?: AbortSignal): Promise<string[]> {
  const response = await post(
    '/ai/optimize-prompt',
    { prompt, language: context.language, app: context.app },
    context.token,
    signal,
  );
  const body = await readBody(response);
  if (!response.ok) {
    const reason =
      typeof body.code === 'string' ? body.code : typeof body.error === 'string' ? body.error : 'Failed to optimize prompt';
    throw new Error(reason);
  }
  const list = body.optimizedPrompts;
  const prompts = Array.isArray(list)
    ? list.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    : [];
  if (prompts.length === 0) throw new Error('No optimized prompts returned');
  return prompts;
}

/** The service's reading of the image (Base64 JPEG without a data-URL prefix). */
export async function requestCloudOcr(image: string, context: AiContext, signal?: AbortSignal): Promise<string> {
  const response = await post('/ai/ocr', { image, language: context.language, app: context.app }, context.token, signal);
  if (!response.ok) throw new Error('Cloud OCR failed');
  const body = await readBody(response);
  if (typeof body.text !== 'string') throw new Error('Cloud OCR answer carried no text');
  return body.text;
}
