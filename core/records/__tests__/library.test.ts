/*
 * Feeds artifact, publication and comment checks one good record each, then variants of it with
 * single fields spoiled by spreading a change over the good one. The outcomes told apart are a
 * record passed on, a record dropped as null, a field replaced by its default and a field removed
 * altogether. The checks run here outside `readRows` and `readOne`, so no tally is open and
 * nothing is logged.
 */
import { checkArtifact } from '../artifact';
import { checkComment } from '../comment';
import { checkLikeAnswer, checkPublication } from '../publication';

describe('checkArtifact', () => {
  const good = {
    _id: 'a1',
    title: 'Summary',
    type: 'summary',
    content: '# Text',
    createdAt: '2024-01-01',
    updatedAt: 1700000000000,
    chat: { _id: 'c1', type: 'note' },
    extra: 1,
  };

  // `extra` has no rule in the artifact's shape, so this equality also holds the check to passing
  // unknown fields through.
  it('passes a good artifact unchanged, its chat given by id too', () => {
    expect(checkArtifact(good)).toEqual(good);
    expect(checkArtifact({ ...good, chat: 'c1' })).toEqual({ ...good, chat: 'c1' });
  });

  it.each([
    ['null', null],
    ['no id', { title: 'x' }],
    ['a number id', { _id: 5, title: 'x' }],
  ])('drops %s', (_case, value) => {
    expect(checkArtifact(value)).toBeNull();
  });

  // The `_id: undefined` in the first row overwrites the good id once spread, which makes the
  // check fall back to `id`; the result then carries both names.
  it.each([
    ['only `id` → it becomes `_id`', { _id: undefined, id: 'a9' }, { _id: 'a9', id: 'a9' }],
    ['an object title → ""', { title: { t: 1 } }, { title: '' }],
    ['a number type → ""', { type: 3 }, { type: '' }],
    ['a list content → ""', { content: ['x'] }, { content: '' }],
  ])('defaults %s', (_case, change, expected) => {
    expect(checkArtifact({ ...good, ...change })).toMatchObject(expected);
  });

  it.each([
    ['updatedAt', { at: 1 }],
    ['chat', 7],
  ])('leaves out a %s of the wrong kind', (field, bad) => {
    // Asserts that the key itself is gone, since a key left behind holding `undefined` would still
    // count as a property.
    expect(checkArtifact({ ...good, [field]: bad })).not.toHaveProperty(field);
  });
});

describe('checkPublication', () => {
  const good = {
    _id: 'p1',
    uuid: 'pub-1',
    type: 'chat',
    content: 'Look',
    createdAt: '2024-01-01',
    user: { _id: 'u1', nickname: 'Ann', image: 'https://x/y.png' },
    userId: 'u1',
    authorNickname: 'Ann',
    likesCount: 3,
    likedBy: ['u2'],
    target: {
      uuid: 'c1',
      title: 'Chat',
      type: 'qa',
      user: 'u1',
      messages: [{ messageId: 'm1', sender: 'user', content: 'Hi' }],
      coreGoals: [{ text: 'Goal without id or state' }],
    },
  };

  it('passes a good publication unchanged', () => {
    expect(checkPublication(good)).toEqual(good);
  });

  // One usable id is enough for a publication, so these rows spoil both; the number and the object
  // in the last row are no more use than absent ids.
  it.each([
    ['null', null],
    ['neither id', { type: 'chat', content: 'x' }],
    ['ids of the wrong kind', { _id: 1, uuid: {} }],
  ])('drops %s', (_case, value) => {
    expect(checkPublication(value)).toBeNull();
  });

  it.each([
    ['no `uuid` → ""', { uuid: undefined }, { uuid: '', _id: 'p1' }],
    ['no `_id` → ""', { _id: undefined }, { _id: '', uuid: 'pub-1' }],
    ['an unknown type → "artifact"', { type: 'poem' }, { type: 'artifact' }],
    ['likedBy with other items', { likedBy: ['u2', null, 3] }, { likedBy: ['u2'] }],
    ['an author with an object nickname', { user: { _id: 'u1', nickname: {} } }, { user: { _id: 'u1' } }],
    [
      'a target with bad messages and goals',
      { target: { title: 5, messages: [null, { content: 'ok' }], coreGoals: [{ id: 'g' }, { text: 'T', status: 'x' }] } },
      { target: { messages: [{ content: 'ok' }], coreGoals: [{ text: 'T' }] } },
    ],
  ])('defaults %s', (_case, change, expected) => {
    const checked = checkPublication({ ...good, ...change });
    expect(checked).toMatchObject(expected);
    // `toMatchObject` tolerates surplus keys inside the target, so a surviving `title: 5` or
    // `status: 'x'` would slip past it. The exact comparison catches those: the title goes, the
    // null message and the goal without a text are dropped, and the other goal loses only its
    // status.
    if ('target' in expected) expect(checked!.target).toEqual(expected.target);
  });

  // `createdAt` must be a text here, so the number 1 is left out, although an artifact's times may
  // be numbers.
  it.each([
    ['likesCount', '3'],
    ['user', 'Ann'],
    ['target', 'c1'],
    ['content', { text: 1 }],
    ['createdAt', 1],
  ])('leaves out a %s of the wrong kind', (field, bad) => {
    expect(checkPublication({ ...good, [field]: bad })).not.toHaveProperty(field);
  });

  it('reads the like answer: flag and figure, each left out when unreadable', () => {
    expect(checkLikeAnswer({ liked: true, likesCount: 4 })).toEqual({ liked: true, likesCount: 4 });
    expect(checkLikeAnswer({ liked: 'yes', likesCount: { n: 4 } })).toEqual({});
  });
});

describe('checkComment', () => {
  const good = {
    _id: 'k1',
    content: 'Nice',
    isEdited: true,
    editedAt: '2024-01-01T00:00:00.000Z',
    user: { nickname: 'Ann' },
    replies: [{ _id: 'k2', content: 'Thanks', replies: [] }],
  };

  it('passes a good thread unchanged', () => {
    expect(checkComment(good)).toEqual(good);
  });

  it.each([
    ['null', null],
    ['no id', { content: 'x' }],
  ])('drops %s', (_case, value) => {
    expect(checkComment(value)).toBeNull();
  });

  // The check calls itself through `replies`. At the first level null is dropped and `k2` gets ""
  // for its content 7; one level down the reply without an id is dropped and `k3` gets "" for its
  // absent content.
  it('defaults an object content and checks the replies at every depth', () => {
    const checked = checkComment({
      ...good,
      content: { text: 1 },
      replies: [null, { _id: 'k2', content: 7, replies: [{ content: 'no id' }, { _id: 'k3' }] }],
    });
    expect(checked).toMatchObject({
      content: '',
      replies: [{ _id: 'k2', content: '', replies: [{ _id: 'k3', content: '' }] }],
    });
    expect(checked!.replies).toHaveLength(1);
  });

  it.each([
    ['isEdited', 'yes'],
    ['editedAt', 5],
    ['replies', 'none'],
  ])('leaves out a %s of the wrong kind', (field, bad) => {
    expect(checkComment({ ...good, [field]: bad })).not.toHaveProperty(field);
  });
});
