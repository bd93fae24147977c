/*
 * Fixes the two reserved chat id strings and checks that isUnsavedChatId is true for them and for
 * empty or absent ids.
 */
import { isUnsavedChatId, NEW_CHAT_ID, NEW_CHAT_PLACEHOLDER_ID } from '../chatIds';

describe('chat ids', () => {
  it('keeps the wire values the route and the store use', () => {
    expect([NEW_CHAT_ID, NEW_CHAT_PLACEHOLDER_ID]).toEqual(['new', 'new-chat-placeholder']);
  });

  // Matching is exact: another case, a leading space or a longer suffix makes an id count as
  // saved.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['new', true],
    ['new-chat-placeholder', true],
    ['c1', false],
    ['New', false],
    [' new', false],
    ['new-chat-placeholder-2', false],
    ['64b7f0c2e4a1', false],
  ])('isUnsavedChatId(%p) is %p', (id, unsaved) => {
    expect(isUnsavedChatId(id)).toBe(unsaved);
  });
});
