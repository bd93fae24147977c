/*
 * Checks the usage screen through the whole app shell, and its figure rules directly. A mocked
 * request function serves the coin and quota answers from the shared `answers` variable, which is
 * reset before each test; a test changes it before the fetch that should see it. `openUsage` signs
 * in and navigates to the screen, and `refresh` leaves and returns to trigger another fetch. One
 * group skips the service's answers and dispatches the fulfilled action itself, to put malformed
 * data into the slice. The last groups call the formatters without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchAIUsage, setAIUsageFetchFunction, setCredentials, setUiLanguage, type User } from 'core';
import { navigate } from 'app/navigation/routing';
import { makeStore, quietServices, renderShell, setWindowWidth } from 'app/testing/shell';

import { activityLabelKey, amountDisplay, formatFigure, formatTransactionTime, quotaText } from '../usageRules';

/**
 * The times carry no zone, so they are parsed as local time and printed as local time; the
 * expected "2024-03-05 09:07" holds in every time zone.
 */
const COINS = {
  balance: { coins: 42 },
  trans: [
    { activity: 'new_user_trial', createdAt: '2024-03-05T09:07:00', coins: 100, reward_object: 'Welcome' },
    { activity: 'ai_model_usage', createdAt: '2024-03-06T18:30:00', coins: -5 },
  ],
};
/**
 * `t2` has a `remain` although it is unlimited: `quotaText` returns "Unlimited" before reading it.
 */
const QUOTAS = { t1: { level: 'standard', quota: 50, remain: 12 }, t2: { level: 'advanced', quota: 'unlimited', remain: 3 } };
const ok = (data: unknown) => ({ success: true, data, message: '' });
const refused = { success: false, data: null, message: 'Service unavailable' };

let answers: { coins: unknown; quota: unknown };
/**
 * Paths under `/api/payment` get the coin answer and every other path gets the quota answer.
 * `answers` is read when `json()` is called, so assigning a new object changes later responses
 * without replacing the mock.
 */
const request = jest.fn(async (path: string) => ({
  json: async () => (path.startsWith('/api/payment') ? answers.coins : answers.quota),
}));

beforeEach(() => {
  quietServices();
  answers = { coins: ok(COINS), quota: ok(QUOTAS) };
  // The mock is shared by the whole module. Its recorded calls must be dropped here, or the exact
  // call counts below would include those of earlier tests.
  request.mockClear();
  setAIUsageFetchFunction(request);
  setWindowWidth(390);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Credentials are set before rendering, so the first focus already fetches. It returns once the
 * screen exists, not once the figures have arrived; callers wait for those themselves.
 */
async function openUsage(appId = 'kavri') {
  const store = makeStore();
  store.dispatch(setCredentials({ user: { id: 'u1', ageGroup: 'college' } as User, token: 't' }));
  renderShell({ store, appId });
  await screen.findByTestId('tab-navigator');
  act(() => navigate('AITokens'));
  await screen.findByTestId('ai-tokens-screen');
  return store;
}

const refresh = async (next: typeof answers) => {
  answers = next;
  act(() => navigate('Main'));
  act(() => navigate('AITokens'));
  // The spinner shows only while no coin data is held, so with figures on screen this wait can
  // pass before the new answer lands. Tests that need the new state wait for it again.
  await waitFor(() => expect(screen.queryByTestId('ai-tokens-loading')).toBeNull());
};

it("asks for the flavour's figures and shows the quota tiles, the balance and the movements", async () => {
  // Opened with an app id other than the helper's default, so the query in the last assertion
  // proves that the configured id reaches the request.
  await openUsage('tandrelle');
  expect(await screen.findByTestId('ai-tokens-tier-t1-value')).toHaveTextContent('12 / 50');
  expect(screen.getByTestId('ai-tokens-tier-t2-value')).toHaveTextContent('Unlimited');
  expect(screen.getByTestId('ai-tokens-tier-t1')).toHaveTextContent(/Standard/);
  expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent('42 AI Tokens');
  expect(screen.getByTestId('ai-tokens-transaction-0')).toHaveTextContent(/New user trial.*2024-03-05 09:07.*Welcome/);
  expect(screen.getByTestId('ai-tokens-transaction-1-amount')).toHaveTextContent('-5');
  expect(request.mock.calls.map(([path]) => path)).toContain('/api/quota/daily?app=tandrelle');
});

it('refreshes each time it comes back into view', async () => {
  await openUsage();
  // One fetch makes two requests, coins and quota, so a second focus brings the total to four.
  await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  await refresh(answers);
  expect(request).toHaveBeenCalledTimes(4);
});

// In each case the working half also changes its figure, which proves that the refresh was
// applied: the balance goes from 42 to 7 while the tile stays "12 / 50", or the tile goes to "49 /
// 50" while the balance stays 42.
it.each([
  [
    'the quota half',
    { coins: ok({ ...COINS, balance: { coins: 7 } }), quota: refused },
    'ai-tokens-quota-error',
    '7 AI Tokens',
    '12 / 50',
  ],
  [
    'the coin half',
    { coins: refused, quota: ok({ t1: { level: 'standard', quota: 50, remain: 49 } }) },
    'ai-tokens-coins-error',
    '42 AI Tokens',
    '49 / 50',
  ],
])('a failure of %s keeps its last figures and says it failed', async (_case, next, errorId, balance, tier) => {
  await openUsage();
  // The first load must have arrived before the failure, otherwise there would be no earlier
  // figures to keep.
  await screen.findByTestId('ai-tokens-tier-t1-value');
  await refresh(next);
  await waitFor(() => expect(screen.getByTestId(errorId)).toBeTruthy());
  expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent(balance);
  expect(screen.getByTestId('ai-tokens-tier-t1-value')).toHaveTextContent(tier);
});

it('signed out (an address opened it): asks for nothing and offers the sign-in; a sign-in loads it', async () => {
  const store = makeStore();
  renderShell({ store });
  await screen.findByTestId('tab-navigator');
  act(() => navigate('AITokens'));
  expect(await screen.findByTestId('ai-tokens-signed-out')).toHaveTextContent('Please sign in to see your AI quotas and tokens', {
    exact: false,
  });
  expect(request).not.toHaveBeenCalled();
  // Signing in happens without any navigation, so the fetch can only come from the focus effect
  // running again for its changed dependency.
  act(() => {
    store.dispatch(setCredentials({ user: { id: 'u1', ageGroup: 'college' } as User, token: 't' }));
  });
  expect(await screen.findByTestId('ai-tokens-balance')).toHaveTextContent('42 AI Tokens');
  expect(request).toHaveBeenCalledTimes(2);
});

it('both halves failing: the error above the figures held', async () => {
  await openUsage();
  await screen.findByTestId('ai-tokens-tier-t1-value');
  // With both halves refused, the general `error` text is expected, and the balance from the first
  // load must survive.
  await refresh({ coins: refused, quota: refused });
  // a status text of the service, in the interface's words
  expect(await screen.findByTestId('ai-tokens-error')).toHaveTextContent(
    'The service is not available right now. Please try again later.',
  );
  expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent('42 AI Tokens');
});

it('a first visit with nothing held: the spinner, then the cards; no movements shows the empty box', async () => {
  // Both answers succeed but hold next to nothing: the missing balance reads as 0, and the empty
  // quota object yields no tiles.
  answers = { coins: ok({ trans: [] }), quota: ok({}) };
  await openUsage();
  expect(await screen.findByTestId('ai-tokens-no-transactions')).toHaveTextContent('No transactions yet.');
  expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent('0 AI Tokens');
  expect(screen.queryByTestId('ai-tokens-tier-t1')).toBeNull();
});

describe('what the slice holds, drawn as the answer allows and never crashing on what it does not', () => {
  // The last member maps test ids to expected text; null means that the element must not be there.
  type Case = [string, { coinsData?: unknown; aiQuotas?: unknown }, Record<string, string | RegExp | null>];
  // In the mixed list, null and 7 are dropped, so the "title" entry becomes row 1, and its
  // unusable amount reads 0. In the huge figures, -1234567 rounds to -1.2 million, and 1e21 is
  // past the largest unit, giving "999T+".
  const cases: Case[] = [
    [
      'coins without "trans"',
      { coinsData: { balance: { coins: 9 } } },
      { 'ai-tokens-no-transactions': 'No transactions yet.', 'ai-tokens-balance': '9 AI Tokens' },
    ],
    ['"coins": null', { coinsData: { balance: { coins: null }, trans: [] } }, { 'ai-tokens-balance': '0 AI Tokens' }],
    [
      'a balance that is no record',
      { coinsData: { balance: 'lots', trans: 'none' } },
      { 'ai-tokens-balance': '0 AI Tokens', 'ai-tokens-no-transactions': /No transactions/ },
    ],
    ['a tier without "level"', { aiQuotas: { t1: { quota: 50, remain: 12 } } }, { 'ai-tokens-tier-t1': /T1.*12 \/ 50/ }],
    [
      '"remain": null and a missing quota',
      { aiQuotas: { t1: { level: 'basic', quota: 20, remain: null }, t2: { level: 'pro' } } },
      { 'ai-tokens-tier-t1-value': '20', 'ai-tokens-tier-t2-value': '0' },
    ],
    ['a tier that is no record', { aiQuotas: { t1: null, t2: 'x' } }, { 'ai-tokens-tier-t1': null, 'ai-tokens-tier-t2': null }],
    [
      'a null row, an unknown activity and an object as reward',
      {
        coinsData: {
          trans: [
            null,
            { activity: 'daily_bonus', createdAt: '2024-03-05T09:07:00', coins: 3, reward_object: { id: 'x' } },
            7,
            { activity: 'title', coins: 'many' },
          ],
        },
      },
      {
        'ai-tokens-transaction-0': /^Other activity2024-03-05 09:07\+3$/,
        'ai-tokens-transaction-1': /^Other activity0$/,
        'ai-tokens-transaction-2': null,
      },
    ],
    [
      'huge figures',
      {
        coinsData: { balance: { coins: 1e308 }, trans: [{ activity: 'ai_model_usage', coins: -1234567 }] },
        aiQuotas: { t1: { level: 'x', quota: 1e21, remain: -5 } },
      },
      {
        'ai-tokens-balance': '999T+ AI Tokens',
        'ai-tokens-tier-t1-value': '-5 / 999T+',
        'ai-tokens-transaction-0-amount': '-1.2M',
      },
    ],
  ];

  it.each(cases)('%s', async (_case, held, expected) => {
    const store = await openUsage();
    // The fetch started by opening the screen has to settle first, or its result could arrive
    // later and replace the state dispatched below.
    await waitFor(() => expect(store.getState().aiUsage.isLoading).toBe(false));
    act(() => {
      // Dispatching the fulfilled action runs the real reducer with shapes the types forbid, hence
      // the `never` casts. The last two arguments are the request id and the app id the thunk was
      // called with.
      store.dispatch(
        fetchAIUsage.fulfilled(
          {
            coinsData: (held.coinsData ?? null) as never,
            aiQuotas: (held.aiQuotas ?? null) as never,
            coinsError: null,
            quotaError: null,
          },
          'held',
          'kavri',
        ),
      );
    });
    for (const [id, text] of Object.entries(expected)) {
      if (text === null) expect(screen.queryByTestId(id)).toBeNull();
      else expect(screen.getByTestId(id)).toHaveTextContent(text);
    }
  });

  it('writes figures in the interface language', async () => {
    answers = {
      coins: ok({ balance: { coins: 1234567 }, trans: [] }),
      quota: ok({ t1: { level: 'x', quota: 2_000_000, remain: 999_999 } }),
    };
    // 1234567 is 1.2M in English, but counted in ten thousands it is 123.4567, rounded to 123.5万.
    // 999,999 is below the short-form limit and reads the same in both languages.
    const store = await openUsage();
    expect(await screen.findByTestId('ai-tokens-balance')).toHaveTextContent('1.2M AI Tokens');
    expect(screen.getByTestId('ai-tokens-tier-t1-value')).toHaveTextContent('999,999 / 2M');
    act(() => {
      // The answers stay the same and the focus effect does not depend on the language, so only
      // the formatting of the held figures changes.
      store.dispatch(setUiLanguage('zh'));
    });
    await waitFor(() => expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent('123.5万 AI Tokens'));
    expect(screen.getByTestId('ai-tokens-tier-t1-value')).toHaveTextContent('999,999 / 200万');
  });
});

describe('figures', () => {
  it.each([
    [{ level: 'x', quota: 'unlimited', remain: 3 }, 'Unlimited'],
    [{ level: 'x', quota: 50 }, '50'],
    [{ level: 'x', quota: 50, remain: 12 }, '12 / 50'],
    [{ quota: 1500, remain: 1250.5 }, '1,250.5 / 1,500'],
    [null, '0'],
  ] as const)('tier %j → %s', (tier, text) => {
    expect(quotaText(tier)).toBe(text);
  });

  // The values sit around the limits. 999,960,000 is 0.99996 billion, which rounds to 1.0 and so
  // takes "B" rather than "1,000M"; 99,999,999 reaches 亿 in the same way. Infinity is not a usable
  // figure and gives "0", while finite values past the top unit are capped and keep their minus
  // sign.
  it.each([
    [0, 'en', '0'],
    [-0, 'en', '0'],
    [999_999, 'en', '999,999'],
    [1_000_000, 'en', '1M'],
    [1_250_000, 'en', '1.3M'],
    [999_960_000, 'en', '1B'],
    [-2_500_000_000, 'en', '-2.5B'],
    [7.2e12, 'en', '7.2T'],
    [1e15, 'en', '999T+'],
    [-1e21, 'en', '-999T+'],
    [Number.POSITIVE_INFINITY, 'en', '0'],
    [999_999, 'zh', '999,999'],
    [1_000_000, 'zh', '100万'],
    [15_000_000, 'zh', '1,500万'],
    [99_999_999, 'zh', '1亿'],
    [3.4e12, 'zh', '3.4万亿'],
    [1e16, 'zh', '999万亿+'],
  ] as const)('%d in %s → %s', (value, language, text) => {
    expect(formatFigure(value, language)).toBe(text);
  });

  // 1e308 is a gain without a leading plus, because the capped form already ends in one.
  it.each([
    [5, '+5', true],
    [0, '0', false],
    [-5, '-5', false],
    [2_000_000, '+2M', true],
    [1e308, '999T+', true],
    [0.5, '+0.5', true],
  ])('amount %d → %s (gain %s)', (coins, text, gain) => {
    expect(amountDisplay(coins)).toEqual({ text, gain });
  });

  // "toString" exists on every plain object, so a bare lookup would find the inherited function;
  // the own-property check sends it to the fallback label.
  it.each([
    ['ai_model_usage', 'coins.ai_model_usage'],
    ['title', 'coins.otherActivity'],
    ['toString', 'coins.otherActivity'],
    [undefined, 'coins.otherActivity'],
  ])('activity %s → %s', (activity, key) => {
    expect(activityLabelKey(activity)).toBe(key);
  });

  it('writes local times as year-month-day hours:minutes, and nothing for no time', () => {
    // The date is built from local parts, where month 2 is March, turned into a UTC text and
    // formatted back to local time, so the result does not depend on the machine's zone.
    expect(formatTransactionTime(new Date(2024, 2, 5, 9, 7).toISOString())).toBe('2024-03-05 09:07');
    expect(formatTransactionTime('yesterday')).toBe('yesterday');
    expect(formatTransactionTime({})).toBe('');
    expect(formatTransactionTime(undefined)).toBe('');
  });
});

it('leaves through its header', async () => {
  await openUsage();
  fireEvent.press(screen.getByTestId('detail-header-back'));
  await waitFor(() => expect(screen.queryByTestId('ai-tokens-screen')).toBeNull());
});
