/*
 * Fixes what the checks of chats, messages, goals and gamification records let through. Good
 * records must come out equal, which guards against a check that silently loses fields. Damaged
 * ones are spoiled one field at a time, to separate what makes a record unusable from what is
 * merely defaulted or omitted. Nested lists are tested through the chat, whose check must clean
 * their items as well.
 */
import { checkChat } from '../chat';
import { checkCoreGoal, checkSuggestedGoal } from '../goals';
import { checkGamification } from '../gamification';
import { checkServerMessage } from '../message';

describe('checkChat', () => {
  // Holds a field no check knows, `extra`, and times both as numbers and as texts. All of them
  // must survive the check.
  const good = {
    id: 'c1',
    title: 'Plans',
    type: 'note',
    noteMode: 'capture',
    draft: '# Draft',
    followUps: ['Next?'],
    coreGoals: [{ id: 'g1', text: 'Learn', status: 'completed', probability: 0.5 }],
    messages: [{ messageId: 'm1', sender: 'user', content: 'Hi', parentMessageId: 'm0', createdAt: '2024-01-01' }],
    lastMessage: { id: 'm2', role: 'assistant', content: 'Hello', createdAt: 5 },
    stickyNoteContent: 'Note',
    scribeSkill: { any: 'thing' },
    createdAt: 1700000000000,
    updatedAt: '2024-02-02T00:00:00Z',
    _id: 'c1',
    extra: { kept: true },
  };

  it('passes a good chat unchanged', () => {
    expect(checkChat(good)).toEqual(good);
  });

  // A chat needs an id that is a non-empty text. The list row wraps a good chat, so a list is
  // refused even when its content would pass.
  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'c1'],
    ['a list', [good]],
    ['no id', { title: 'x', type: 'qa' }],
    ['an empty id', { id: '', title: 'x' }],
    ['an id that is an object', { id: { v: 1 }, title: 'x' }],
  ])('drops %s', (_case, value) => {
    expect(checkChat(value)).toBeNull();
  });

  // `toMatchObject` compares only the fields named in the row. The last two rows show that `_id`
  // steps in when `id` is missing or is not a text: 4 with "srv-4" gives "srv-4".
  it.each([
    ['an object title → ""', { title: { text: 'x' } }, { title: '' }],
    ['no title → ""', { title: undefined }, { title: '' }],
    ['a number type → ""', { type: 3 }, { type: '' }],
    ['only `_id` → it becomes the id', { id: undefined, _id: 'srv-1' }, { id: 'srv-1' }],
    ['a number id with an `_id` → the `_id`', { id: 4, _id: 'srv-4' }, { id: 'srv-4' }],
  ])('defaults %s', (_case, change, expected) => {
    expect(checkChat({ ...good, ...change })).toMatchObject(expected);
  });

  // A bad optional field costs only that field. The test then reads the id to make sure that the
  // chat itself is still there.
  it.each([
    ['noteMode', 'writing'],
    ['draft', { text: 'x' }],
    ['followUps', 'Next?'],
    ['coreGoals', { id: 'g1' }],
    ['messages', 'none'],
    ['lastMessage', 'Hello'],
    ['stickyNoteContent', 12],
    ['createdAt', { at: 1 }],
    ['updatedAt', [1]],
  ])('leaves out an optional %s of the wrong kind', (field, bad) => {
    const checked = checkChat({ ...good, [field]: bad })!;
    expect(checked).not.toHaveProperty(field);
    expect(checked.id).toBe('c1');
  });

  // Items are judged one by one. Of four follow-ups the two texts stay, in their order. The goal
  // with the unknown status "done" is kept as "pending", while null and the goal without an id go.
  it('drops the items of its lists that do not fit and keeps the rest', () => {
    const checked = checkChat({
      ...good,
      followUps: ['a', 1, null, 'b'],
      coreGoals: [null, { id: 'g2', text: 'Two', status: 'done' }, { text: 'no id' }],
      messages: [null, 'x', { content: { nested: 1 }, sender: 'user' }],
    })!;
    expect(checked.followUps).toEqual(['a', 'b']);
    expect(checked.coreGoals).toEqual([{ id: 'g2', text: 'Two', status: 'pending' }]);
    // The third message is a record, so it stays, but its object content is left out.
    expect(checked.messages).toEqual([{ sender: 'user' }]);
  });
});

describe('checkServerMessage', () => {
  // Carries both spellings of the ids and of the sender (`id` and `messageId`, `role` and
  // `sender`); the check must keep each pair and not merge them.
  const good = {
    id: 'm1',
    messageId: 'm1',
    parentMessageId: 'm0',
    parentId: 'm0',
    role: 'assistant',
    sender: 'assistant',
    content: 'Text',
    action: 'qa',
    followUpQuestions: ['Why?'],
    hasPlansToReview: true,
    createdAt: '2024-01-01T00:00:00Z',
    branchIndex: 1,
    isStickyNote: false,
  };

  it('passes a good message unchanged', () => {
    expect(checkServerMessage(good)).toEqual(good);
  });

  // Nothing is converted: a branch index of "1" is omitted, not read as 1.
  it.each([
    ['content', { text: 'x' }],
    ['role', 1],
    ['followUpQuestions', 'Why?'],
    ['hasPlansToReview', 'yes'],
    ['createdAt', {}],
    ['branchIndex', '1'],
    ['parentMessageId', 5],
  ])('leaves out a %s of the wrong kind', (field, bad) => {
    expect(checkServerMessage({ ...good, [field]: bad })).not.toHaveProperty(field);
  });

  // Only a value that is no record is refused here. Unlike a chat, a message without an id is
  // accepted, as the nested case above shows.
  it('drops what is no record', () => {
    expect(checkServerMessage(null)).toBeNull();
    expect(checkServerMessage(['m1'])).toBeNull();
  });
});

describe('checkCoreGoal', () => {
  // `messageId` is the reply that an adopted suggestion came from, so losing it would cut that
  // link.
  const good = { id: 'g1', text: 'Learn', status: 'pending', probability: 0.25, messageId: 'r1' };

  it("passes a good goal unchanged, an adopted suggestion's reply id included", () => {
    expect(checkCoreGoal(good)).toEqual(good);
  });

  // Both the id and a proper text are required.
  it.each([
    ['null', null],
    ['no id', { text: 'x', status: 'pending' }],
    ['an object text', { id: 'g', text: { t: 1 } }],
    ['a number', 3],
  ])('drops %s', (_case, value) => {
    expect(checkCoreGoal(value)).toBeNull();
  });

  // Status has a default because a goal is still usable without one; a value outside the known set
  // is treated like a missing one.
  it.each([
    ['an unknown status → "pending"', { status: 'done' }, { ...good, status: 'pending' }],
    ['no status → "pending"', { status: undefined }, { ...good, status: 'pending' }],
  ])('defaults %s', (_case, change, expected) => {
    expect(checkCoreGoal({ ...good, ...change })).toEqual(expected);
  });

  // Omitted, not set to 0, so an unknown probability cannot be mistaken for a real one.
  it('leaves out a probability that is no figure', () => {
    expect(checkCoreGoal({ ...good, probability: 'high' })).not.toHaveProperty('probability');
  });
});

describe('checkSuggestedGoal', () => {
  const good = { id: 's1', text: 'Try', messageId: 'r1' };

  // The id is optional for a suggestion, whereas a core goal without one is dropped.
  it('passes a good suggestion unchanged, and one without an id', () => {
    expect(checkSuggestedGoal(good)).toEqual(good);
    expect(checkSuggestedGoal({ text: 'Try', messageId: 'r1' })).toEqual({ text: 'Try', messageId: 'r1' });
  });

  it.each([
    ['null', null],
    ['no text', { id: 's1', messageId: 'r1' }],
    ['an object text', { text: {}, messageId: 'r1' }],
  ])('drops %s', (_case, value) => {
    expect(checkSuggestedGoal(value)).toBeNull();
  });

  // The two ids are handled differently: a bad reply id becomes an empty text, so that field is
  // present in the result, while a bad own id is removed.
  it.each([
    ['a number reply id → ""', { messageId: 4 }, { ...good, messageId: '' }],
    ['an object id → left out', { id: { v: 1 } }, { text: 'Try', messageId: 'r1' }],
  ])('defaults %s', (_case, change, expected) => {
    expect(checkSuggestedGoal({ ...good, ...change })).toEqual(expected);
  });
});

describe('checkGamification', () => {
  const good = { score: 12, progress: 40, feedback: 'Good', badges: ['first'] };

  it('passes a good record unchanged', () => {
    expect(checkGamification(good)).toEqual(good);
  });

  // Every field has a default, so an empty record gives a complete result. The text "12" counts as
  // 0, since figures are not parsed from text. Badges must be texts here; the record `{ b: 1 }` is
  // removed, although a user profile would keep a badge in that form.
  it.each([
    ['an empty record', {}, { score: 0, progress: 0, feedback: '', badges: [] }],
    ['text figures', { ...good, score: '12', progress: null }, { ...good, score: 0, progress: 0 }],
    ['an object feedback', { ...good, feedback: { text: 'x' } }, { ...good, feedback: '' }],
    ['badges with other items', { ...good, badges: ['a', null, { b: 1 }] }, { ...good, badges: ['a'] }],
    ['badges that are no list', { ...good, badges: 'a' }, { ...good, badges: [] }],
  ])('defaults %s', (_case, value, expected) => {
    expect(checkGamification(value)).toEqual(expected);
  });

  // The list contains a good record, yet it is refused as a whole and not unwrapped.
  it('drops what is no record', () => {
    expect(checkGamification([good])).toBeNull();
  });
});
