/*
 * Fixes how the account-related checks treat incoming data: coins, quotas, custom skills,
 * profiles, users and model options. The tests mostly start from one good record, spoil a single
 * field and compare the result. Three outcomes recur: the whole record becomes null, a field gets
 * a default, or a field is left out.
 */
import { checkAIQuotas, checkCoinTransaction, checkCoinsData, checkTierQuota } from '../aiUsage';
import { checkCustomSkill } from '../customSkill';
import { checkModelOption } from '../modelOption';
import { checkUser } from '../user';
import { checkUserProfile } from '../userInfo';

describe('AI usage', () => {
  // The base for the movement cases; each row there overrides one of these fields.
  const transaction = { activity: 'invite_friend', createdAt: '2024-03-05T09:07:00Z', reward_object: 'Ann', coins: 5 };

  it('passes good answers unchanged', () => {
    const coins = { balance: { coins: 42 }, trans: [transaction] };
    // The second tier has no `remain`, which must not be filled in for an unlimited quota.
    const quotas = { t1: { level: 'standard', quota: 50, remain: 12 }, t2: { level: 'advanced', quota: 'unlimited' } };
    expect(checkCoinsData(coins)).toEqual(coins);
    expect(checkAIQuotas(quotas)).toEqual(quotas);
  });

  // A damaged balance becomes 0 and a damaged list becomes empty, so the answer as a whole
  // survives. In the last row only the transaction is kept out of null, a record and the number 4.
  it.each([
    ['no `trans` → no movements', { balance: { coins: 3 } }, { balance: { coins: 3 }, trans: [] }],
    ['`trans` that is no list → none', { balance: { coins: 3 }, trans: 'x' }, { balance: { coins: 3 }, trans: [] }],
    ['no balance → 0', { trans: [] }, { balance: { coins: 0 }, trans: [] }],
    ['`coins: null` → 0', { balance: { coins: null }, trans: [] }, { balance: { coins: 0 }, trans: [] }],
    ['a balance that is a figure → 0', { balance: 9, trans: [] }, { balance: { coins: 0 }, trans: [] }],
    [
      'a null movement dropped',
      { balance: { coins: 1 }, trans: [null, transaction, 4] },
      { balance: { coins: 1 }, trans: [transaction] },
    ],
  ])('coin data: %s', (_case, value, expected) => {
    expect(checkCoinsData(value)).toEqual(expected);
  });

  // Text is not converted: coins of "5" give 0, not 5. Times in milliseconds are converted, so 0
  // becomes the start of 1970, while 1e308 lies beyond the range of a JavaScript date and gives an
  // empty text.
  it.each([
    [
      'an object reward_object → left out',
      { reward_object: { name: 'x' } },
      { activity: 'invite_friend', createdAt: transaction.createdAt, coins: 5 },
    ],
    ['no coins → 0', { coins: undefined }, { ...transaction, coins: 0 }],
    ['text coins → 0', { coins: '5' }, { ...transaction, coins: 0 }],
    ['a huge amount stays a figure', { coins: -1e21 }, { ...transaction, coins: -1e21 }],
    ['no activity → ""', { activity: null }, { ...transaction, activity: '' }],
    ['a time in ms → a date text', { createdAt: 0 }, { ...transaction, createdAt: '1970-01-01T00:00:00.000Z' }],
    ['a time beyond any date → ""', { createdAt: 1e308 }, { ...transaction, createdAt: '' }],
  ])('a movement: %s', (_case, change, expected) => {
    expect(checkCoinTransaction({ ...transaction, ...change })).toEqual(expected);
  });

  // A tier keeps its place even without a level or a quota. "Unlimited" is accepted in another
  // case and normalised to lower case, whereas any other text, such as "many", counts as 0.
  it.each([
    ['no level → kept with ""', { quota: 50, remain: 2 }, { level: '', quota: 50, remain: 2 }],
    ['`remain: null` → no remain', { level: 'basic', quota: 50, remain: null }, { level: 'basic', quota: 50 }],
    ['"Unlimited" → "unlimited"', { level: 'pro', quota: 'Unlimited' }, { level: 'pro', quota: 'unlimited' }],
    ['no quota → 0', { level: 'basic' }, { level: 'basic', quota: 0 }],
    ['a text quota → 0', { level: 'basic', quota: 'many' }, { level: 'basic', quota: 0 }],
    ['a huge quota stays a figure', { level: 'x', quota: 1e308, remain: 1e21 }, { level: 'x', quota: 1e308, remain: 1e21 }],
  ])('a tier: %s', (_case, value, expected) => {
    expect(checkTierQuota(value)).toEqual(expected);
  });

  // One bad tier does not cost the user the others: t1 is a plain text and goes, t2 stays.
  it('leaves out a tier that is no record and keeps the other', () => {
    expect(checkAIQuotas({ t1: 'basic', t2: { level: 'pro', quota: 5 } })).toEqual({ t2: { level: 'pro', quota: 5 } });
  });

  // A list is an object to JavaScript, so `[1]` makes sure that it is not taken for a record.
  it.each([null, 'x', [1]])('drops answer data that is %j', (value) => {
    expect(checkCoinsData(value)).toBeNull();
    expect(checkAIQuotas(value)).toBeNull();
  });
});

describe('checkCustomSkill', () => {
  // The description is empty on purpose of the comparison: an empty text is a valid value and must
  // come through.
  const good = {
    _id: 's1',
    name: 'Post',
    prompt: 'Write',
    description: '',
    category: 'discussion',
    isEnabled: true,
    userId: 'u1',
  };

  it('passes a good skill unchanged', () => {
    expect(checkCustomSkill(good)).toEqual(good);
  });

  // Without an id the skill is dropped, even if it has a name.
  it.each([
    ['null', null],
    ['no id', { name: 'x' }],
  ])('drops %s', (_case, value) => {
    expect(checkCustomSkill(value)).toBeNull();
  });

  // The text "true" does not switch a skill on; only a real boolean counts. The category row
  // removes the key from the expected record, since an unknown category is omitted and not
  // replaced.
  it.each([
    ['an object name → ""', { name: { t: 1 } }, { ...good, name: '' }],
    ['no prompt → ""', { prompt: undefined }, { ...good, prompt: '' }],
    ['a text flag → off', { isEnabled: 'true' }, { ...good, isEnabled: false }],
    ['an unknown category → left out (read as "artifact")', { category: 'poem' }, (({ category: _c, ...rest }) => rest)(good)],
  ])('defaults %s', (_case, change, expected) => {
    expect(checkCustomSkill({ ...good, ...change })).toEqual(expected);
  });
});

describe('checkUserProfile', () => {
  // The result is built from a fixed set of fields, so `email` does not come through.
  it('keeps the four fields of a good profile and drops the others', () => {
    expect(checkUserProfile({ nickname: 'Ann', ageGroup: 'college', profession: 'nurse', badges: ['gold'], email: 'x' })).toEqual(
      {
        nickname: 'Ann',
        ageGroup: 'college',
        profession: 'nurse',
        badges: ['gold'],
      },
    );
  });

  // A profile never becomes null in these cases: even the text "x" gives a full set of defaults.
  // Empty texts turn into null, so callers have one form of "not given". Badges may be texts or
  // records, which is why 'a' and `{ id: 'b' }` stay while null and 2 go.
  it.each([
    ['an empty record', {}, { nickname: null, ageGroup: null, profession: null, badges: [] }],
    [
      'empty texts',
      { nickname: '', ageGroup: '', profession: '' },
      { nickname: null, ageGroup: null, profession: null, badges: [] },
    ],
    ['an object nickname', { nickname: { first: 'A' } }, { nickname: null, ageGroup: null, profession: null, badges: [] }],
    [
      'badges with null and figures',
      { badges: ['a', null, 2, { id: 'b' }] },
      { nickname: null, ageGroup: null, profession: null, badges: ['a', { id: 'b' }] },
    ],
    ['no record at all', 'x', { nickname: null, ageGroup: null, profession: null, badges: [] }],
  ])('defaults %s', (_case, value, expected) => {
    expect(checkUserProfile(value)).toEqual(expected);
  });
});

describe('checkUser', () => {
  const good = {
    id: 'u1',
    email: 'a@b.c',
    username: 'ann',
    nickname: 'Ann',
    image: 'https://x',
    hasPassword: true,
    ageGroup: 'college',
    plan: 'free',
  };

  it('passes a good user unchanged', () => {
    expect(checkUser(good)).toEqual(good);
  });

  // The id is required; a valid email does not make up for it.
  it('drops a user without an id', () => {
    expect(checkUser({ email: 'a@b.c' })).toBeNull();
  });

  // The bad value replaces one field of a good user. `toHaveProperty` also finds a key that holds
  // undefined, so the key itself has to be gone, which `toEqual` would not show.
  it.each([
    ['nickname', { n: 1 }],
    ['hasPassword', 'yes'],
    ['ageGroup', 5],
    ['image', []],
  ])('leaves out a %s of the wrong kind', (field, bad) => {
    expect(checkUser({ ...good, [field]: bad })).not.toHaveProperty(field);
  });
});

// The id is the one required field. It also serves as the label when none is given, so "m1" is
// shown for an option without a name.
describe('checkModelOption', () => {
  it.each([
    ['a good option', { id: 'm1', label: 'Model', tier: 't2' }, { id: 'm1', label: 'Model', tier: 't2' }],
    ['no label → its id', { id: 'm1', tier: 't1' }, { id: 'm1', label: 'm1', tier: 't1' }],
    ['no tier → "" (standard)', { id: 'm1', label: 'M' }, { id: 'm1', label: 'M', tier: '' }],
    ['no id', { label: 'M' }, null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(checkModelOption(value)).toEqual(expected);
  });
});
