// The typed face of the one request function: what feature code and core hooks call.
import type { FetchFunction, RequestOptions } from '../types/fetch';
import { isRecord } from '../text/isRecord';
import { resolveServiceUrl, SERVICE_ORIGIN } from './origin';

export interface CallOptions extends Omit<RequestOptions, 'body'> {
  /** sent as the JSON body */
  json?: unknown;
}

/** An answer with any status: its parsed JSON body, or null when it had none or it did not parse. */
export interface ServiceAnswer {
  status: number;
  ok: boolean;
  body: unknown;
}

async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export interface ServiceClient {
  /** the raw request, for answers read as something other than JSON */
  request: FetchFunction;
  /** rejects only when the request fails (network, time-out, abort, ended session) */
  call(path: string, options?: CallOptions): Promise<ServiceAnswer>;
}

export function createServiceClient(request: FetchFunction): ServiceClient {
  return {
    request,
    async call(path, { json, ...options } = {}) {
      const response = await request(path, json === undefined ? options : { ...options, body: JSON.stringify(json) });
      return { status: response.status, ok: response.ok, body: await readBody(response) };
    },
  };
}

/** The service's own reason, when its answer carried one in `error`. */
export function serviceErrorText(body: unknown): string | undefined {
  const text = isRecord(body) ? body.error : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** A whole address on the service (links and codes that leave the app). */
export function serviceUrl(path: string): string {
  return resolveServiceUrl(path, SERVICE_ORIGIN);
}
