// Sign-out and account deletion leave nothing of the account on the device; the device's settings stay.
import { addArtifact } from '../../slices/artifacts';
import { clearAuth, logout, setCredentials } from '../../slices/auth';
import { addChat } from '../../slices/chats';
import { initializeTree, setActiveChatId } from '../../slices/chatTree';
import { setMinimized } from '../../slices/gamificationFeedback';
import { setAppTheme, setTTSVoice, setUiLanguage } from '../../slices/settings';
import { setActivePanel, setGameDashboardOpen } from '../../slices/ui';
import { setUserInfo } from '../../slices/userInfo';
import { fetchComments } from '../../slices/comments';
import { fetchCustomSkills } from '../../slices/customSkills';
import { fetchAIUsage } from '../../slices/aiUsage';
import { createAppStore } from '../createAppStore';
import { ACCOUNT_SLICES } from '../rootReducer';

/**
 * Checks that both ways of leaving an account, logout and clearAuth, put the slices listed in
 * ACCOUNT_SLICES back to their initial state while the settings survive. The helper records the
 * initial state before its first dispatch, then fills the slices through their own actions and
 * returns store and snapshot together. The fulfilled actions are built by hand, so no request
 * runs. A slice added to ACCOUNT_SLICES needs a dispatch here too, or the test stops before it
 * signs out.
 */
function signedInStoreWithData() {
  const { store } = createAppStore();
  const initial = store.getState();
  store.dispatch(setCredentials({ user: { id: 'u_a', nickname: 'Alice' }, token: 'token-a' }));
  store.dispatch(addChat({ id: 'a-chat', title: "A's chat", type: 'note' }));
  store.dispatch(initializeTree({ chatId: 'a-chat', messages: [{ id: 'm1', role: 'user', content: 'secret' }] } as never));
  store.dispatch(setActiveChatId({ chatId: 'a-chat' }));
  store.dispatch(addArtifact({ _id: 'a-art', title: "A's note", type: 'note' } as never));
  store.dispatch(setUserInfo({ nickname: 'Alice' } as never));
  store.dispatch(fetchComments.fulfilled([{ _id: 'c1', content: "A's comment" }] as never, 'r1', 'pub-1'));
  store.dispatch(fetchCustomSkills.fulfilled([{ _id: 's1', name: "A's skill" }] as never, 'r2'));
  store.dispatch(
    fetchAIUsage.fulfilled({ coinsData: { balance: { coins: 9 }, trans: [] }, aiQuotas: {} } as never, 'r3', 'kavri'),
  );
  store.dispatch(setMinimized({ chatId: 'a-chat', minimized: true }));
  store.dispatch(setActivePanel('artifacts'));
  store.dispatch(setGameDashboardOpen(true));
  store.dispatch(setUiLanguage('zh'));
  store.dispatch(setAppTheme('dark'));
  store.dispatch(setTTSVoice('voice-1'));
  return { store, initial };
}

describe.each([
  ['sign-out', logout()],
  ['account deletion', clearAuth()],
])('%s', (_name, action) => {
  it('puts every account slice back to its initial state and keeps the settings', () => {
    const { store, initial } = signedInStoreWithData();
    // Guards the reset check below: a slice that was never filled would equal its initial state
    // whatever the action did.
    for (const key of ACCOUNT_SLICES) expect(store.getState()[key]).not.toEqual(initial[key]);
    // Taken after the fill, so it holds zh, dark and voice-1; a reset to the defaults would show
    // as a difference.
    const settings = store.getState().settings;

    store.dispatch(action);

    const state = store.getState();
    // The key is compared along with the value so that a failure names the slice.
    for (const key of ACCOUNT_SLICES) expect({ key, value: state[key] }).toEqual({ key, value: initial[key] });
    expect(state.settings).toEqual(settings);
    // Only a partial match, because logout also raises logoutCounter.
    expect(state.auth).toMatchObject({ user: null, token: null, isAuthenticated: false });
    expect(state.publications.userPublications).toEqual([]);
    expect(state.publications.likedPublications).toEqual([]);
  });
});
