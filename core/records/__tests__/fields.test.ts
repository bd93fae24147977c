/*
 * Runs the record readers against malformed answers and compares both the rows they keep and the
 * warnings they log. The logger's `warn` is replaced by a silent spy before each reading test and
 * restored afterwards, so call counts start from zero every time.
 */
import { logger } from '../../log';
import { checkChat } from '../chat';
import { readOne, readRows } from '../fields';
import { asListError } from '../lists';

describe('reading an answer', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('logs once per answer what it dropped and defaulted, nested rows included', () => {
    // Three drops are `null`, `4` and the `null` inside `coreGoals`; the one default is the object
    // title. The absent `type` also becomes "", but absence is not counted.
    const rows = readRows('chats list answer', [null, { id: 'c1', title: {}, coreGoals: [null] }, 4], checkChat);
    expect(rows).toEqual([{ id: 'c1', title: '', type: '', coreGoals: [] }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toBe(
      '[Records] chats list answer: dropped 3 record(s) and defaulted 1 field(s) that did not fit',
    );
  });

  it('logs nothing for an answer that fits, or for a missing list or record', () => {
    expect(readRows('chats list answer', [{ id: 'c1', title: 'T', type: 'qa' }], checkChat)).toHaveLength(1);
    expect(readRows('chats list answer', undefined, checkChat)).toEqual([]);
    expect(readOne('artifact answer', null, checkChat)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('counts a list answer that is no list as dropped', () => {
    // An object in place of the list counts as one dropped record, whereas `undefined` counts as
    // nothing.
    expect(readRows('chats list answer', { id: 'c1' }, checkChat)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('asListError', () => {
  it.each([
    [null, null],
    ['Failed', 'Failed'],
    [
      { type: 'AUTH_ERROR', message: 'Unauthorized' },
      { type: 'AUTH_ERROR', message: 'Unauthorized' },
    ],
    [{ type: 'AUTH_ERROR', message: { text: 'x' } }, undefined],
    [{ type: 'OTHER', message: 'x' }, undefined],
    [5, undefined],
  ])('%j → %j', (value, expected) => {
    expect(asListError(value)).toEqual(expected);
  });
});
