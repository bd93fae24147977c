/*
 * Checks the readers that publication cards use, feeding them partial or malformed publications.
 * The cases fix which field wins when several are present and what comes back when none is usable.
 */
import type { Publication } from 'core';

import {
  authorNameOf,
  avatarUrlOf,
  isLikedBy,
  isPublicationOwner,
  likeCountOf,
  publicationIdOf,
  targetTitleOf,
  userIdOf,
} from '../publicationFields';

/**
 * The cast lets a case leave out fields or give them a wrong type, such as a text for
 * `likesCount`, which `Publication` would reject.
 */
const pub = (fields: Record<string, unknown>) => fields as unknown as Publication;

describe('publication fields', () => {
  it.each([
    ['uuid first', pub({ uuid: 'pub-1', _id: 'p1' }), 'pub-1'],
    ['_id without uuid', pub({ _id: 'p1' }), 'p1'],
    ['neither', pub({}), ''],
  ])('the id: %s', (_case, publication, id) => {
    expect(publicationIdOf(publication)).toBe(id);
  });

  // A numeric `likesCount` wins even when `likedBy` disagrees, so 7 beats a list of one. A count
  // that is not a number falls back to the list length, here 0.
  it.each([
    [pub({ likesCount: 7, likedBy: ['a'] }), 7],
    [pub({ likedBy: ['a', 'b', 'c'] }), 3],
    [pub({}), 0],
    [pub({ likesCount: 'many' }), 0],
  ])('like count of %j is %d', (publication, count) => {
    expect(likeCountOf(publication)).toBe(count);
  });

  // Only the first character changes: `mIRA` becomes `MIRA`, not `Mira`. A nickname of spaces
  // counts as none.
  it.each([
    [pub({ user: { nickname: 'mira' } }), 'Mira'],
    [pub({ user: { nickname: 'mIRA' } }), 'MIRA'],
    [pub({ user: { nickname: '  ' } }), undefined],
    [pub({ user: {} }), undefined],
    [pub({}), undefined],
  ])('author name of %j', (publication, name) => {
    expect(authorNameOf(publication)).toBe(name);
  });

  // Only http and https addresses pass; other schemes give no picture.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,xx', undefined],
  ])('avatar %s', (image, url) => {
    expect(avatarUrlOf(pub({ user: { image } }))).toBe(url);
  });

  it.each([
    [pub({ target: { title: 'Habits' } }), 'Habits'],
    [pub({ target: {} }), undefined],
    [pub({}), undefined],
  ])('target title of %j', (publication, title) => {
    expect(targetTitleOf(publication)).toBe(title);
  });

  it('liked only by an id that likedBy holds', () => {
    const p = pub({ likedBy: ['u1'] });
    expect([isLikedBy(p, 'u1'), isLikedBy(p, 'u2'), isLikedBy(p, undefined)]).toEqual([true, false, false]);
  });

  // The order is `user._id`, `user.id`, `userId`, and the first non-empty one settles it: `u2` in
  // `_id` makes u1 a stranger although `user.id` matches.
  it.each([
    ['user._id', pub({ user: { _id: 'u1', id: 'other' }, userId: 'other' }), 'u1', true],
    ['user.id alone', pub({ user: { id: 'u1' } }), 'u1', true],
    ['userId alone', pub({ userId: 'u1' }), 'u1', true],
    ['the first non-empty decides', pub({ user: { _id: 'u2', id: 'u1' } }), 'u1', false],
    ['someone else', pub({ userId: 'u2' }), 'u1', false],
    ['nobody signed in', pub({ userId: 'u1' }), undefined, false],
    ['no author at all', pub({}), 'u1', false],
  ])('owner rule: %s', (_case, publication, userId, owner) => {
    expect(isPublicationOwner(publication, userId)).toBe(owner);
  });

  // An empty `id` is skipped just like a missing one, so `_id` supplies u3.
  it.each([
    [{ id: 'u1' }, 'u1'],
    [{ _id: 'u2' }, 'u2'],
    [{ id: '', _id: 'u3' }, 'u3'],
    [null, undefined],
  ])('signed-in user id of %j', (user, id) => {
    expect(userIdOf(user)).toBe(id);
  });
});
