import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAIUsageFetchFunction, setCredentials, type User } from 'core';
import { navigate } from 'app/navigation/routing';
import { makeStore, quietServices, renderShell, setWindowWidth } from 'app/navigation/testing';

import { amountDisplay, formatTransactionTime, quotaText } from '../usageRules';

const COINS = {
  balance: { coins: 42 },
  trans: [
    { activity: 'new_user_trial', createdAt: '2024-03-05T09:07:00', coins: 100, reward_object: 'Welcome' },
    { activity: 'ai_model_usage', createdAt: '2024-03-06T18:30:00', coins: -5 },
  ],
};
const QUOTAS = { t1: { level: 'standard', quota: 50, remain: 12 }, t2: { level: 'advanced', quota: 'unlimited', remain: 3 } };
const ok = (data: unknown) => ({ success: true, data, message: '' });
const refused = { success: false, data: null, message: 'Service unavailable' };

let answers: { coins: unknown; quota: unknown };
const request = jest.fn(async (path: string) => ({
  json: async () => (path.startsWith('/api/payment') ? answers.coins : answers.quota),
}));

beforeEach(() => {
  quietServices();
  answers = { coins: ok(COINS), quota: ok(QUOTAS) };
  request.mockClear();
  setAIUsageFetchFunction(request);
  setWindowWidth(390);
});

afterEach(() => jest.restoreAllMocks());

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
  await waitFor(() => expect(screen.queryByTestId('ai-tokens-loading')).toBeNull());
};

it("asks for the flavour's figures and shows the quota tiles, the balance and the movements", async () => {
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
  await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  await refresh(answers);
  expect(request).toHaveBeenCalledTimes(4);
});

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
  await screen.findByTestId('ai-tokens-tier-t1-value');
  await refresh(next);
  await waitFor(() => expect(screen.getByTestId(errorId)).toBeTruthy());
  expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent(balance);
  expect(screen.getByTestId('ai-tokens-tier-t1-value')).toHaveTextContent(tier);
});

it('both halves failing: the error above the figures held', async () => {
  await openUsage();
  await screen.findByTestId('ai-tokens-tier-t1-value');
  await refresh({ coins: refused, quota: refused });
  expect(await screen.findByTestId('ai-tokens-error')).toHaveTextContent('Service unavailable');
  expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent('42 AI Tokens');
});

it('a first visit with nothing held: the spinner, then the cards; no movements shows the empty box', async () => {
  answers = { coins: ok({ trans: [] }), quota: ok({}) };
  await openUsage();
  expect(await screen.findByTestId('ai-tokens-no-transactions')).toHaveTextContent('No transactions yet.');
  expect(screen.getByTestId('ai-tokens-balance')).toHaveTextContent('0 AI Tokens');
  expect(screen.queryByTestId('ai-tokens-tier-t1')).toBeNull();
});

describe('figures', () => {
  it.each([
    [{ level: 'x', quota: 'unlimited', remain: 3 }, 'Unlimited'],
    [{ level: 'x', quota: 50 }, '50'],
    [{ level: 'x', quota: 50, remain: 12 }, '12 / 50'],
  ] as const)('tier %j → %s', (tier, text) => {
    expect(quotaText(tier)).toBe(text);
  });

  it.each([
    [5, '+5', true],
    [0, '0', false],
    [-5, '-5', false],
  ])('amount %d → %s (gain %s)', (coins, text, gain) => {
    expect(amountDisplay(coins)).toEqual({ text, gain });
  });

  it('writes local times as year-month-day hours:minutes', () => {
    expect(formatTransactionTime(new Date(2024, 2, 5, 9, 7).toISOString())).toBe('2024-03-05 09:07');
  });
});

it('leaves through its header', async () => {
  await openUsage();
  fireEvent.press(screen.getByTestId('detail-header-back'));
  await waitFor(() => expect(screen.queryByTestId('ai-tokens-screen')).toBeNull());
});
