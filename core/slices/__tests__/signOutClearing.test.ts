// What belongs to an account leaves the device with it: the next account starts from nothing.
import { createAppStore } from '../../store';
import { clearAuth, logout, setCredentials, type User } from '../auth';
import { setChats } from '../chats';
import { createCustomSkill } from '../customSkills';
import { fetchAIUsage } from '../aiUsage';
import { setUserInfo } from '../userInfo';

/**
 * Fills the store of the whole app with data in each slice that the test inspects. The skill and
 * usage data arrive as plain actions with the thunks' `fulfilled` types, which the reducers handle
 * like a finished request although none is made.
 */
function storeOfAnAccount() {
  const { store } = createAppStore();
  store.dispatch(setCredentials({ user: { id: 'a', ageGroup: 'college' } as User, token: 'token-a' }));
  store.dispatch(setChats([{ id: 'c1', title: 'Mine' } as never]));
  store.dispatch(setUserInfo({ nickname: 'Ada', ageGroup: 'college', profession: 'Pilot' }));
  store.dispatch({
    type: createCustomSkill.fulfilled.type,
    payload: { _id: 's1', name: 'Mine', prompt: 'p', description: '', isEnabled: true },
  });
  store.dispatch({
    type: fetchAIUsage.fulfilled.type,
    payload: { coinsData: { balance: { coins: 7 }, trans: [] }, aiQuotas: { t1: { level: 'standard', quota: 50 } } },
  });
  return store;
}

it.each([
  ['logout', logout()],
  ['clearAuth', clearAuth()],
])('%s clears the chats list, user info, custom skills and AI usage', (_name, action) => {
  const store = storeOfAnAccount();
  // The store is built anew for each row, so both actions start from the same filled state and
  // cannot profit from each other's clearing.
  store.dispatch(action);
  const state = store.getState();
  // The flag has to fall together with the list; an empty list still marked as initialized would
  // pass for the next account's loaded data.
  expect(state.chats).toMatchObject({ chats: [], isInitialized: false, currentChatId: null });
  expect(state.userInfo).toMatchObject({ nickname: null, ageGroup: null, profession: null, badges: [] });
  expect(state.customSkills).toMatchObject({ options: [], isInitialized: false });
  expect(state.aiUsage).toMatchObject({ coinsData: null, aiQuotas: null, error: null });
});
