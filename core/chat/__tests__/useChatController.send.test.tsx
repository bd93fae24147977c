// The chat session controller: sending, the chat request, the reply and its finish.
import { act } from '@testing-library/react-native';

import { chain, PLACEHOLDER, replyOf, resetControllerTest, sessionOf, setup, UUID } from 'core/testing/chatController';

beforeEach(resetControllerTest);

describe('sending and the chat request', () => {
  it('posts the thread root first, replies as "assistant", with the action, options and settings', async () => {
    const seed = chain('a', 2);
    // An action on a stored message shows that its own action travels with it, separate from the
    // action of the request, "generateArtifact".
    seed[0]!.action = 'qa';
    const { stream, store, result } = await setup({ chatId: 'c1', seed, extra: { skipAutoLoad: true } });
    const options = { artifact_type: 'memo', promptId: 'memo' };
    act(() => void result.current.sendMessage('next', undefined, 'qa', 'generateArtifact', options));

    const { body } = stream.last();
    // Comparing the key list pins the order of the fields and rules out additional ones, which
    // toMatchObject below would let through.
    expect(Object.keys(body)).toEqual([
      'chatType',
      'messages',
      'botMsgId',
      'id',
      'model',
      'action',
      'action_options',
      'aiOutputLanguage',
      'app',
    ]);
    const settings = store.getState().settings;
    expect(body).toMatchObject({
      chatType: 'qa',
      id: 'c1',
      model: settings.model,
      action: 'generateArtifact',
      action_options: options,
      aiOutputLanguage: settings.aiOutputLanguage,
      app: 'kavri',
    });
    const messages = body.messages as Record<string, unknown>[];
    // The tree's role "model" is sent as "assistant". The third id is generated at the send, so it
    // is read back from the body.
    expect(messages.map((m) => [m.id, m.role])).toEqual([
      ['a1', 'user'],
      ['a2', 'assistant'],
      [messages[2]!.id, 'user'],
    ]);
    expect(messages[0]).toEqual({ id: 'a1', role: 'user', action: 'qa', content: 'a text 1', parentId: null });
    expect(Object.keys(messages[2]!)).toEqual(['id', 'role', 'action', 'content', 'parentId', 'action_options']);
    expect(messages[2]).toMatchObject({ content: 'next', parentId: 'a2' });

    const userId = messages[2]!.id as string;
    const reply = replyOf(store, 'c1', userId);
    expect(body.botMsgId).toMatch(UUID);
    expect(reply).toMatchObject({
      id: body.botMsgId,
      content: '',
      isStreaming: true,
      action: 'generateArtifact',
      action_options: options,
    });
    expect(sessionOf(store, 'c1')!.messages[userId]).toMatchObject({ role: 'user', requestOptions: {} });
    expect(store.getState().chatTree.isStreaming).toBe(true);
  });

  it('sends "default" for a message without action, leaves the options out and prefers the session model', async () => {
    const { stream, result } = await setup({ chatId: 'c1', extra: { skipAutoLoad: true, sessionModel: 'm-x' } });
    act(() => void result.current.sendMessage('hi', null, 'qa'));
    const { body } = stream.last();
    expect(body).toMatchObject({ action: 'default', model: 'm-x' });
    // Checks for the key itself: comparing the value with undefined would also pass if the key
    // were there and empty.
    expect('action_options' in body).toBe(false);
    expect(Object.keys((body.messages as object[])[0]!)).toEqual(['id', 'role', 'content', 'parentId']);
  });

  // The title is cut at 50 characters: 51 letters give 50 plus "...", while exactly 50 stay whole.
  // Of these rows, the one of type "note" gets a note mode.
  it.each([
    ['a text over 50 characters', 'a'.repeat(51), 'note', `${'a'.repeat(50)}...`, 'capture'],
    ['a text of exactly 50', 'b'.repeat(50), 'qa', 'b'.repeat(50), undefined],
    ['no chat type', 'short', undefined, 'short', undefined],
  ])('puts the placeholder chat first in the list: %s', async (_name, text, chatType, title, noteMode) => {
    // The chat "Old" is already listed, so finding the placeholder at index 0 shows that it was
    // put in front.
    const { store, stream, result } = await setup({ chatId: PLACEHOLDER, chats: [{ id: 'old', title: 'Old', type: 'qa' }] });
    act(() => void result.current.sendMessage(text, undefined, chatType));
    const first = store.getState().chats.chats[0]!;
    expect(first).toMatchObject({ id: PLACEHOLDER, title, messages: [] });
    expect(first.type).toBe(chatType);
    expect(first.noteMode).toBe(noteMode);
    expect(typeof first.createdAt).toBe('number');
    // The list entry keeps a missing type as undefined, while the request falls back to
    // "discussion".
    expect(stream.last().body).toMatchObject({ id: PLACEHOLDER, chatType: chatType ?? 'discussion' });
  });

  it('starts one reply for two sends in one render, and refuses while a reply streams', async () => {
    const { store, stream, result } = await setup({ chatId: 'c1', extra: { skipAutoLoad: true } });
    // Both sends use the callback of the same render, in which isStreaming was still false.
    // Refusing the second one therefore needs a guard that takes effect at once, not with the next
    // render.
    act(() => {
      void result.current.sendMessage('one', null, 'qa');
      void result.current.sendMessage('two', null, 'qa');
    });
    expect(stream.calls).toHaveLength(1);
    // The list holds "one" and its empty reply. The refused send must leave no user message
    // behind, as it would stay unanswered in the thread.
    expect(Object.values(sessionOf(store, 'c1')!.messages).map((m) => m.content)).toEqual(['one', '']);
  });
});
