// The chat stream as the chat screen reads it: plans, note drafts, scripted quota refusals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_EMAIL } from './data';
import { request, serveForTests, streamFrames } from './testing';

/**
 * Sends a single user message per call through `frames` and checks the events that come back. Each
 * call asks for a new chat, so the cases do not build on each other's history. The quota script is
 * different: it stays in the service and is used up request by request, so the calls in that test
 * must keep their order.
 */
const service = serveForTests({ signIn: 'password' });

async function frames(chatType: string, content: string, action = 'default') {
  const { text } = await request(service.url, '/api/chat', {
    method: 'POST',
    token: service.token,
    body: {
      chatType,
      action,
      messages: [{ id: 'u-1', role: 'user', content, parentId: null, action }],
      botMsgId: 'bot-1',
      id: 'new-chat-placeholder',
    },
  });
  return streamFrames(text);
}

/**
 * Gives undefined when a stream was refused, since such a stream has no finish event.
 */
const finish = (list: Record<string, unknown>[]) => list.find((f) => f.type === 'finish');

describe('chat stream for the chat screen', () => {
  // The note holds the word "plan" and still expects false, so the wording alone does not decide
  // the flag.
  for (const [label, type, content, action, plans] of [
    ['a plan request', 'discussion', 'Make a plan for my week', 'default', true],
    ['optimising goals', 'qa', 'Optimize Goals: sharper', 'optimize_goals', true],
    ['a plain question', 'discussion', 'Why is the sky blue?', 'default', false],
    ['a note', 'note', 'plan the garden', 'note_capture', false],
  ] as const) {
    it(`${label}: plans to review ${plans}`, async () => {
      // The comparison is strict: a missing finish event gives undefined and fails the false cases
      // too.
      assert.equal(finish(await frames(type, content, action))?.hasPlansToReview, plans);
    });
  }

  it('a note chat gets its draft and follow-ups, and suggestions keyed to the reply', async () => {
    const list = await frames('note', 'Buy seeds', 'note_capture');
    const draft = list.find((f) => f.type === 'draft-update');
    // String() turns a missing draft into the text "undefined", which fails the match with a
    // readable message.
    assert.match(String(draft?.draft), /Buy seeds/);
    assert.ok(Array.isArray(draft?.followUps) && (draft.followUps as unknown[]).length > 0);
    const goals = list.find((f) => f.type === 'suggested-goals')?.goals as { messageId: string }[];
    // "bot-1" is the `botMsgId` sent by `frames`, so the client can attach the suggestion to a
    // reply whose id it chose itself.
    assert.equal(goals[0]?.messageId, 'bot-1');
  });

  it('refuses the scripted replies of one account in order, then answers again', async () => {
    // Sent without a token: the account is named by its e-mail in the body.
    const script = await fetch(`${service.url}/__control/quota`, {
      method: 'POST',
      body: JSON.stringify({ email: DEMO_EMAIL, codes: ['insufficient_ai_coins', 'exceed_quota'] }),
    });
    assert.equal(script.status, 200);
    for (const code of ['insufficient_ai_coins', 'exceed_quota']) {
      // Comparing the whole list shows that the error is the only event, with no delta before it
      // and no finish after it.
      assert.deepEqual(await frames('discussion', 'hi'), [{ type: 'error', error: code }]);
    }
    // Two codes cover two requests, so the third gets a normal reply.
    assert.ok(finish(await frames('discussion', 'hi')));
  });

  it('rejects unknown accounts and codes that are not quota codes', async () => {
    // The 404 case carries a valid code and both 400 cases a known account, so each has one reason
    // to fail.
    for (const [body, status] of [
      [{ email: 'nobody@example.com', codes: ['exceed_quota'] }, 404],
      [{ email: DEMO_EMAIL, codes: ['nope'] }, 400],
      [{ email: DEMO_EMAIL, codes: [] }, 400],
    ] as const) {
      const res = await fetch(`${service.url}/__control/quota`, { method: 'POST', body: JSON.stringify(body) });
      assert.equal(res.status, status, JSON.stringify(body));
    }
  });
});
