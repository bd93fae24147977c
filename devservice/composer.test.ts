// The composer's AI functions in the stand-in: optimisation and the cloud recogniser with their refusals.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createDevService, type DevService } from './server';

let service: DevService;
let base: string;
let token: string;

before(async () => {
  service = await createDevService({ port: 0, streamDelayMs: 2, log: () => {} });
  base = service.url;
});
after(() => service.close());
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  const session = await post('/__control/session', { email: 'demo@vantorel.dev' });
  token = (session.json as { token: string }).token;
});

async function post(path: string, body: unknown, auth?: string) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // no body
  }
  return { status: res.status, json: json as Record<string, unknown> };
}

describe('composer AI functions', () => {
  it('optimises a question, then answers an empty list while told to, then optimises again', async () => {
    const first = await post('/api/ai/optimize-prompt', { prompt: 'why is the sky blue', language: 'en', app: 'kavri' }, token);
    assert.equal(first.status, 200);
    assert.equal((first.json.optimizedPrompts as string[]).length, 3);
    await post('/__control/optimize-empty', { times: 1 });
    const empty = await post('/api/ai/optimize-prompt', { prompt: 'x', language: 'en', app: 'kavri' }, token);
    assert.deepEqual(empty.json, { optimizedPrompts: [] });
    const again = await post('/api/ai/optimize-prompt', { prompt: 'x', language: 'en', app: 'kavri' }, token);
    assert.equal((again.json.optimizedPrompts as string[]).length, 3);
  });

  it('refuses with a service code and needs a session', async () => {
    await post('/__control', { fail: 'quota', path: '/api/ai/optimize-prompt', code: 'insufficient_ai_coins' });
    const refused = await post('/api/ai/optimize-prompt', { prompt: 'x' }, token);
    assert.equal(refused.status, 403);
    const anonymous = await post('/api/ai/ocr', { image: 'QUJD' });
    assert.equal(anonymous.status, 401);
  });

  it('reads Base64 image data and rejects anything else', async () => {
    const read = await post('/api/ai/ocr', { image: 'QUJDRA==', language: 'zh-CN', app: 'kavri' }, token);
    assert.equal(read.status, 200);
    assert.equal(typeof read.json.text, 'string');
    const bad = await post('/api/ai/ocr', { image: 'data:image/png;base64,QUJD' }, token);
    assert.equal(bad.status, 400);
  });
});
