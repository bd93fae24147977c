/*
 * Checks how visible messages become the list shown for a note chat, where one virtual note stands
 * in for the note replies, and how a screen settles its chat id and opening type. The list
 * fixtures run newest first, and the expected orders rely on that. The chat identity tables are
 * separate from the list and share no fixtures with it.
 */
import type { MessageNode } from 'core';

import { buildNoteList, followUpsShown, noteFlagsFor, VIRTUAL_STICKY_NOTE_ID } from '../noteList';
import { chatIdFromPath, chatIdInUse, initialChatType } from '../chatIdentity';

function node(id: string, role: 'user' | 'model', action: string, content = id): MessageNode {
  return { id, role, content, action, parentId: null, childrenIds: [], createdAt: 1 };
}

// newest first
const capture = [
  node('r2', 'model', 'note_capture', 'note v2'),
  node('u2', 'user', 'note_capture'),
  node('r1', 'model', 'note_capture', 'note v1'),
  node('u1', 'user', 'note_capture'),
];
/**
 * Placed before the capture messages in a test, these count as newer, which is why the virtual
 * note is expected below them.
 */
const discussion = [
  node('d2', 'model', 'critical_discussion'),
  node('q2', 'user', 'critical_discussion'),
  node('d1', 'model', 'critical_discussion'),
  node('q1', 'user', 'critical_discussion'),
];

const ids = (list: { id: string }[]) => list.map((m) => m.id);

describe('buildNoteList', () => {
  // In the last row r2 and r1 vanish because the virtual note replaces them at the place of the
  // newest, while the user's own u2 and u1 stay. With only u1 there is no reply to stand in for,
  // so the note appears only if something is streaming.
  it.each([
    ['no note and nothing streaming: no virtual note', [node('u1', 'user', 'note_capture')], undefined, false, ['u1']],
    [
      'streaming with no content yet: the note is there',
      [node('u1', 'user', 'note_capture')],
      undefined,
      true,
      [VIRTUAL_STICKY_NOTE_ID, 'u1'],
    ],
    [
      'the note sits above the discussion',
      [...discussion, ...capture],
      undefined,
      false,
      ['d2', 'q2', 'd1', 'q1', VIRTUAL_STICKY_NOTE_ID, 'u2', 'u1'],
    ],
  ])('%s', (_label, visible, draft, streaming, expected) => {
    expect(ids(buildNoteList({ visible, draft, isStreaming: streaming, now: 5 }))).toEqual(expected);
  });

  // With a draft the note takes its time from updatedAt, 42, and not from now, 5. Without one the
  // text is that of r2, the first note reply in newest-first order.
  it('shows the draft over the newest note reply, else that reply', () => {
    const withDraft = buildNoteList({ visible: capture, draft: '# Draft', isStreaming: false, now: 5, updatedAt: 42 });
    expect(withDraft[0]).toMatchObject({ content: '# Draft', createdAt: 42, isStickyNote: true, role: 'assistant' });
    expect(buildNoteList({ visible: capture, isStreaming: false, now: 5 })[0]?.content).toBe('note v2');
  });

  // capture[1] is u2, a user message with the note_capture action. The previous text goes to the
  // note alone, and with note mode off even the virtual note loses its flag.
  it('gives the note flags only in note mode', () => {
    const note = buildNoteList({ visible: capture, isStreaming: false, now: 5 })[0]!;
    expect(noteFlagsFor(note, true, 'note v1')).toEqual({
      isStickyNote: true,
      isUserNoteCaptureMsg: false,
      previousContent: 'note v1',
    });
    expect(noteFlagsFor(capture[1]!, true, 'note v1')).toEqual({
      isStickyNote: false,
      isUserNoteCaptureMsg: true,
      previousContent: undefined,
    });
    expect(noteFlagsFor(note, false, 'note v1')).toEqual({ isStickyNote: false, isUserNoteCaptureMsg: false });
  });

  // An empty array counts as holding none, so the record's list is used; with neither, the result
  // is an empty list and not undefined.
  it('prefers the screen’s own follow-ups while it holds some', () => {
    expect(followUpsShown(['own'], ['record'])).toEqual(['own']);
    expect(followUpsShown([], ['record'])).toEqual(['record']);
    expect(followUpsShown([], undefined)).toEqual([]);
  });
});

describe('chat identity', () => {
  // The isNewChat flag wins over a real id, so 'c9' with the flag set still uses the placeholder.
  it.each([
    [undefined, 'new-chat-placeholder'],
    [{ chatId: 'new' }, 'new-chat-placeholder'],
    [{ chatId: 'c9', isNewChat: true }, 'new-chat-placeholder'],
    [{ chatId: 'c9' }, 'c9'],
  ])('route %j uses %s', (params, id) => {
    expect(chatIdInUse(params)).toBe(id);
  });

  // Only the first '/c/' splits the path: in '/x/c/a/c/b' it sits at index 2, and the slice from 5
  // keeps 'a/c/b'. An empty rest becomes null.
  it.each([
    ['/c/abc', 'abc'],
    ['/x/c/a/c/b', 'a/c/b'],
    ['/c/', null],
    ['/chats', null],
  ])('path %s names %s', (path, id) => {
    expect(chatIdFromPath(path)).toBe(id);
  });

  // A new 'tandrelle' chat is a note whatever its record says. Otherwise the record's type comes
  // first, then the route's, then the first option for the age group.
  it.each([
    [{ appId: 'tandrelle', isNew: true, chat: { type: 'qa' } }, 'note'],
    [{ appId: 'tandrelle', isNew: false, chat: { type: 'qa' } }, 'qa'],
    [{ appId: 'kavri', isNew: false, initialType: 'discussion' }, 'discussion'],
    [{ appId: 'kavri', isNew: true, ageGroup: 'college' }, 'tutoring'],
    [{ appId: 'kavri', isNew: true, ageGroup: 'professional' }, 'note'],
    [{ appId: 'kavri', isNew: true }, 'note'],
  ])('opens %j as %s', (input, type) => {
    expect(initialChatType(input)).toBe(type);
  });
});
