// The composer's AI functions in the stand-in: optimisation and the cloud recogniser with their refusals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_EMAIL } from './data';
import { request, serveForTests } from './testing';

/**
 * Posts to the composer's AI routes with a session for the demo account. `post` sends a token only
 * when it is given one, so the same helper serves signed-in and anonymous calls. Faults are queued
 * through the control routes and are used up within the test that sets them, which leaves the next
 * test undisturbed.
 */
const service = serveForTests({ streamDelayMs: 2, signIn: { session: DEMO_EMAIL } });

const post = (path: string, body: unknown, token?: string) => request(service.url, path, { method: 'POST', body, token });

describe('composer AI functions', () => {
  it('optimises a question, then answers an empty list while told to, then optimises again', async () => {
    const first = await post(
      '/api/ai/optimize-prompt',
      { prompt: 'why is the sky blue', language: 'en', app: 'kavri' },
      service.token,
    );
    assert.equal(first.status, 200);
    assert.equal((first.json.optimizedPrompts as string[]).length, 3);
    // One use covers just the next answer, so the call after it gets three suggestions again.
    await post('/__control/optimize-empty', { times: 1 });
    const empty = await post('/api/ai/optimize-prompt', { prompt: 'x', language: 'en', app: 'kavri' }, service.token);
    assert.deepEqual(empty.json, { optimizedPrompts: [] });
    const again = await post('/api/ai/optimize-prompt', { prompt: 'x', language: 'en', app: 'kavri' }, service.token);
    assert.equal((again.json.optimizedPrompts as string[]).length, 3);
  });

  it('refuses with a service code and needs a session', async () => {
    // Without `times` the rule lasts for one request, and its path keeps it away from the
    // recogniser call below.
    await post('/__control', { fail: 'quota', path: '/api/ai/optimize-prompt', code: 'insufficient_ai_coins' });
    const refused = await post('/api/ai/optimize-prompt', { prompt: 'x' }, service.token);
    assert.equal(refused.status, 403);
    // The image is well formed, so the missing token is the only reason to refuse.
    const anonymous = await post('/api/ai/ocr', { image: 'QUJD' });
    assert.equal(anonymous.status, 401);
  });

  it('reads Base64 image data and rejects anything else', async () => {
    const read = await post('/api/ai/ocr', { image: 'QUJDRA==', language: 'zh-CN', app: 'kavri' }, service.token);
    assert.equal(read.status, 200);
    assert.equal(typeof read.json.text, 'string');
    // A data URL holds a colon, a semicolon and a comma, which are outside the Base64 alphabet.
    // The caller must send only the part after the comma.
    const bad = await post('/api/ai/ocr', { image: 'data:image/png;base64,QUJD' }, service.token);
    assert.equal(bad.status, 400);
  });
});
