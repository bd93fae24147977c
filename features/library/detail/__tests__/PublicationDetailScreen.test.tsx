/*
 * Mounts the detail screen in a native stack and drives it as a reader would, checking the text,
 * the requests and the routes that result. Requests arrive at two separate mocks: `fetchMock`
 * answers publication loads and chat copies, `slicesFetch` answers likes. `beforeEach` empties the
 * first, so a test has to give it answers before it renders. The tests for wide screens change the
 * global `Dimensions` before rendering and set a phone size again as their last step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';
import { TabletLayoutContext, type TabletLayoutState } from 'app/layout';
import { navigate } from 'app/navigation/routing';
import { showAlert } from 'app/platform/alert';
import { shareText } from 'app/platform/share';
import { makeTestStore } from 'app/testing/providers';

import { ChatContent } from '../ChatContent';
import { PublicationDetailScreen } from '../PublicationDetailScreen';
import { mockPublicationsFetch, renderScreen, signInAs } from '../testing/detailHarness';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches the fake module itself
// with `requireActual`; an imported name would not be set yet.
jest.mock('core/service', () => jest.requireActual('core/testing/serviceModule').fakeServiceModule());
jest.mock('app/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Just `navigate` is replaced. The harness stack has no AuthModal route, so opening the sign-in is
// checked as a call on this mock.
jest.mock('app/navigation/routing', () => ({ ...jest.requireActual('app/navigation/routing'), navigate: jest.fn() }));

const fetchMock = jest.mocked(fetchWithAuth);

/**
 * Has no `likesCount`, so the 3 likes shown come from the size of `likedBy`. One of the two goals
 * is completed, which gives 1/2 and 50 percent; the second has neither id nor status and gets both
 * from `publishedGoals`. Copies are requested with the target's uuid, `c_src`, and ownership is
 * judged by the target's `user`.
 */
const CHAT = {
  _id: 'x1',
  uuid: 'pub-1',
  type: 'chat',
  authorNickname: 'mira',
  likedBy: ['u1', 'u2', 'u3'],
  target: {
    uuid: 'c_src',
    title: 'Habits',
    type: 'discussion',
    user: 'u_owner',
    coreGoals: [{ id: 'g1', text: 'Cue', status: 'completed' }, { text: 'Tiny step' }],
    messages: [
      { messageId: 'm1', sender: 'user', parentMessageId: null, content: 'How do habits stick?', createdAt: 1 },
      { messageId: 'm2', sender: 'assistant', parentMessageId: 'm1', content: 'Make the first step tiny.', createdAt: 2 },
    ],
  },
};
/**
 * `target.chat` is the id that the request for the original chat carries as its `chatId` query.
 */
const ARTIFACT = {
  _id: 'x2',
  uuid: 'pub-2',
  type: 'artifact',
  likesCount: 4,
  target: { title: 'Memo', content: '# Memo body', chat: 'c_src' },
};

/**
 * Matches the whole path, query string included. A path that is not listed answers 404, so a
 * wrongly built URL ends in the load error instead of passing unnoticed.
 */
function respond(routes: Record<string, unknown>) {
  fetchMock.mockImplementation(async (path: string) => {
    const body = routes[path];
    return body === undefined ? fakeResponse(404, { error: 'Not found' }) : fakeResponse(200, body);
  });
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('PublicationDetailScreen', () => {
  let slicesFetch: ReturnType<typeof mockPublicationsFetch>;
  beforeEach(() => {
    // `mockReset` also removes the implementation, so one test's routes can't answer the next. The
    // three mocks below are just cleared, because `shareText` must keep the implementation its
    // factory gave it.
    fetchMock.mockReset();
    jest.mocked(navigate).mockClear();
    jest.mocked(showAlert).mockClear();
    jest.mocked(shareText).mockClear();
    slicesFetch = mockPublicationsFetch();
    // The count of 4 is what a like of `CHAT` should lead to: three likes plus the reader's.
    slicesFetch.mockImplementation(async () => fakeResponse(200, { liked: true, likesCount: 4 }));
    // React reports its own warnings through `console.error`, updates outside `act` among them, so
    // take these two spies out while debugging a test here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // `u1` is in `likedBy`, so the mark shows. The owner is not, and a null id leaves the store
  // signed out, so neither of them sees it, while the count stays 3 for all three.
  it.each([
    ['another reader', 'u1', 'Like this topic?', true],
    ['the owner', 'u_owner', 'Return to Chat', false],
    ['a signed-out reader', null, 'Like this topic?', false],
  ])('a published chat for %s', async (_case, userId, footer, liked) => {
    respond({ '/api/publications/pub-1': CHAT });
    const store = makeTestStore();
    if (userId) signInAs(store, { id: userId });
    renderScreen(PublicationDetailScreen, { name: 'PublicationDetail', params: { publicationId: 'pub-1' }, store });
    expect(await screen.findByText('Make the first step tiny.')).toBeTruthy();
    expect(screen.getByText('How do habits stick?')).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
    expect(text('publication-detail-likes')).toBe('3');
    // The query has to reach elements hidden from accessibility as well; without the option a
    // hidden mark could pass for "not liked".
    expect(!!screen.queryByTestId('publication-detail-liked', { includeHiddenElements: true })).toBe(liked);
  });

  it('the liked state is worked out again when someone signs in', async () => {
    respond({ '/api/publications/pub-1': CHAT });
    const store = makeTestStore();
    renderScreen(PublicationDetailScreen, { name: 'PublicationDetail', params: { publicationId: 'pub-1' }, store });
    await screen.findByText('Habits');
    fireEvent.press(screen.getByTestId('publication-detail-like'));
    expect(navigate).toHaveBeenCalledWith('AuthModal');
    expect(slicesFetch).not.toHaveBeenCalled();
    // This user has `_id` but no `id`, and `u2` is in the loaded `likedBy`, so the mark has to
    // appear on the screen that is already mounted.
    act(() => signInAs(store, { _id: 'u2' } as never));
    expect(screen.getByTestId('publication-detail-liked', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a load that lands after the id changed is dropped', async () => {
    // Holding back the first answer lets the test choose the order: pub-2 is on screen before
    // pub-1 arrives.
    const late = deferred<Response>();
    fetchMock.mockImplementation(async (path: string) =>
      path === '/api/publications/pub-1' ? late.promise : fakeResponse(200, ARTIFACT),
    );
    const { navigation } = renderScreen(PublicationDetailScreen, {
      name: 'PublicationDetail',
      params: { publicationId: 'pub-1' },
    });
    // The route stays the same and just its parameter changes, so the hook's effect is cleaned up
    // for pub-1 and runs again for pub-2.
    act(() => navigation.setParams({ publicationId: 'pub-2' }));
    expect(await screen.findByText('Memo body')).toBeTruthy();
    // The async `act` lets the code waiting on the promise finish. Without it the check for
    // "Habits" could pass simply because the late answer had not been handled yet.
    await act(async () => late.resolve(fakeResponse(200, CHAT)));
    expect(screen.queryByText('Habits')).toBeNull();
    expect(screen.getByText('Memo')).toBeTruthy();
  });

  // The two kinds of failure take different branches of the hook: an answer of 500 gives the load
  // message, a rejected request gives the network message.
  it.each([
    [500, 'Load failed', 'Profile', true],
    ['throw', 'Network error', 'Profile', true],
    [500, 'Load failed', undefined, false],
  ])('a failed load (%s) shows its error; a screen below (%s) gives it Back: %s', async (failure, message, below, back) => {
    fetchMock.mockImplementation(async () => {
      if (failure === 'throw') throw new Error('offline');
      return fakeResponse(500, {});
    });
    const { navigation } = renderScreen(PublicationDetailScreen, {
      name: 'PublicationDetail',
      params: { publicationId: 'pub-1' },
      below,
    });
    // With a route below, the harness starts on that route, so the detail screen still has to be
    // pushed. Without one it is the first route already and has nothing to go back to.
    if (below) act(() => navigation.navigate('PublicationDetail', { publicationId: 'pub-1' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(!!screen.queryByTestId('publication-detail-error-back')).toBe(back);
    if (back) {
      fireEvent.press(screen.getByTestId('publication-detail-error-back'));
      expect(await screen.findByTestId(`route-${below}`)).toBeTruthy();
    }
  });

  it('the wide layout shows Back only once the original chat opened on top, and not after returning', async () => {
    const size = { width: 1280, height: 900, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
    respond({
      '/api/publications/pub-2': ARTIFACT,
      '/api/publications/originalChat?chatId=c_src': { ...CHAT, uuid: 'pub-7' },
    });
    // Counts the buttons instead of looking for one, since the stack keeps the artifact's screen
    // mounted beneath the chat's.
    const backs = () => screen.queryAllByTestId('detail-header-back').length;
    renderScreen(PublicationDetailScreen, { name: 'PublicationDetail', params: { publicationId: 'pub-2' } });
    fireEvent.press(await screen.findByTestId('publication-detail-original-chat'));
    await screen.findByText('Make the first step tiny.');
    // The original chat's screen can go back; the artifact under it, first in the stack, cannot.
    expect(backs()).toBe(1);
    fireEvent.press(screen.getByTestId('detail-header-back'));
    await waitFor(() => expect(screen.queryByText('Make the first step tiny.')).toBeNull());
    expect(backs()).toBe(0);
    const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
    // The screen is still mounted and may render again on the new size, hence `act`.
    act(() => Dimensions.set({ window: phone, screen: phone }));
  });

  it('copy and continue runs once per tap sequence and opens a copy answered with _id only', async () => {
    const copy = deferred<Response>();
    fetchMock.mockImplementation(async (path: string) => (path === '/api/chats/copy' ? copy.promise : fakeResponse(200, CHAT)));
    const store = makeTestStore();
    signInAs(store, { id: 'u1' });
    renderScreen(PublicationDetailScreen, { name: 'PublicationDetail', params: { publicationId: 'pub-1' }, store });
    await screen.findByTestId('chat-content-copy');
    // The footer's button and the plan box's, tapped within one render.
    const { onCopyChat } = screen.UNSAFE_getByType(ChatContent).props as { onCopyChat: () => void };
    // Both calls happen before React renders again, so `isCopying` is still false for the second
    // one. What stops it is the `running` ref, which is set before the request goes out.
    act(() => {
      onCopyChat();
      onCopyChat();
    });
    fireEvent.press(screen.getByTestId('chat-content-copy'));
    expect(await screen.findByText('Copying...')).toBeTruthy();
    // The publication's load goes through the same mock, so its calls have to be filtered out
    // before counting.
    const copies = () => fetchMock.mock.calls.filter(([path]) => path === '/api/chats/copy');
    expect(copies()).toHaveLength(1);
    // JSON body; the request function itself sets the JSON content type.
    expect(copies()[0]![1]).toEqual({ method: 'POST', body: JSON.stringify({ id: 'c_src' }) });
    // The answer carries `_id` alone, yet the opened route and the stored chat below must both
    // have `c_copy` as their id.
    await act(async () => copy.resolve(fakeResponse(201, { _id: 'c_copy', title: 'Habits' })));
    expect(await screen.findByTestId('route-ChatDetail')).toHaveTextContent('{"chatId":"c_copy"}');
    expect(store.getState().chats.chats[0]).toMatchObject({ id: 'c_copy', title: 'Habits' });
  });

  it('a failed copy alerts and lets the reader try again; signed out it opens the sign-in', async () => {
    fetchMock.mockImplementation(async (path: string) =>
      path === '/api/chats/copy' ? fakeResponse(500, { error: 'no' }) : fakeResponse(200, CHAT),
    );
    const store = makeTestStore();
    renderScreen(PublicationDetailScreen, { name: 'PublicationDetail', params: { publicationId: 'pub-1' }, store });
    fireEvent.press(await screen.findByTestId('chat-content-copy'));
    expect(navigate).toHaveBeenCalledWith('AuthModal');
    // The screen is not mounted anew: the copy handler reads the sign-in state at the moment of
    // the tap, so the next press goes on to the request.
    act(() => signInAs(store, { id: 'u1' }));
    fireEvent.press(screen.getByTestId('chat-content-copy'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith({ title: 'Error', message: 'Failed to copy chat, please try again' }),
    );
    // The label returns when the hook's `finally` block runs, the same block that clears `running`
    // and so allows another try.
    expect(screen.getByText('Copy & Continue')).toBeTruthy();
  });

  it('the original chat opens as a new screen; its like and share act on the loaded publication', async () => {
    respond({
      '/api/publications/pub-2': ARTIFACT,
      '/api/publications/originalChat?chatId=c_src': { ...CHAT, uuid: 'pub-7' },
    });
    const store = makeTestStore();
    signInAs(store, { id: 'u9' });
    const { navigation } = renderScreen(PublicationDetailScreen, {
      name: 'PublicationDetail',
      params: { publicationId: 'pub-2' },
      store,
    });
    fireEvent.press(await screen.findByTestId('publication-detail-original-chat'));
    expect(await screen.findByText('Make the first step tiny.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('publication-detail-like'));
    // The route's own id is `originalChat`; the like has to use `pub-7`, the uuid of the
    // publication that was loaded.
    await waitFor(() => expect(slicesFetch).toHaveBeenCalledWith('/api/publications/pub-7/like', { method: 'POST' }));
    await waitFor(() => expect(text('publication-detail-likes')).toBe('4'));
    fireEvent.press(screen.getByTestId('publication-detail-share'));
    await waitFor(() => expect(shareText).toHaveBeenCalled());
    expect(jest.mocked(shareText).mock.calls[0]![0].message).toMatch(/\/explore\/.*pub-7$/);

    // Going back must reveal the artifact again, which shows that the chat was pushed on top and
    // did not replace it.
    act(() => navigation.goBack());
    expect(await screen.findByText('Memo body')).toBeTruthy();
  });

  it('phones open the goals on their route, with the progress of the published goals', async () => {
    respond({ '/api/publications/pub-1': CHAT });
    renderScreen(PublicationDetailScreen, { name: 'PublicationDetail', params: { publicationId: 'pub-1' } });
    fireEvent.press(await screen.findByText('1/2', { exact: false }));
    const params = JSON.parse(String((await screen.findByTestId('route-GameDashboard')).props.children)) as Record<
      string,
      unknown
    >;
    // `toMatchObject` lets the second goal carry its made-up id unchecked, but the list must still
    // hold exactly these two goals. Progress is 1 of 2, so 50.
    expect(params).toMatchObject({
      chatId: 'c_src',
      showOnlyCoreGoals: true,
      gamificationData: { score: 0, progress: 50 },
      coreGoals: [
        { id: 'g1', text: 'Cue', status: 'completed' },
        { text: 'Tiny step', status: 'pending' },
      ],
    });
  });

  it('tablets hand the goals to the workspace panel once per focus and open it from the panel button', async () => {
    const size = { width: 1280, height: 900, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
    respond({ '/api/publications/pub-1': CHAT });
    // The value is fixed: `openRightPanel` is a mock, so the panel counts as closed throughout the
    // test.
    const layout = {
      isRightPanelOpen: false,
      openRightPanel: jest.fn(),
      setPanelData: jest.fn(),
    } as unknown as TabletLayoutState;
    function WithLayout() {
      return (
        <TabletLayoutContext.Provider value={layout}>
          <PublicationDetailScreen />
        </TabletLayoutContext.Provider>
      );
    }
    const { navigation } = renderScreen(WithLayout, { name: 'PublicationDetail', params: { publicationId: 'pub-1' } });
    fireEvent.press(await screen.findByTestId('publication-detail-panel'));
    expect(layout.openRightPanel).toHaveBeenCalledWith(
      'game_dashboard',
      undefined,
      expect.objectContaining({ showOnlyCoreGoals: true, coreGoals: expect.any(Array) }),
    );
    const setPanelData = jest.mocked(layout.setPanelData);
    // Null is the call that clears the panel, so it doesn't count as handing goals over.
    // `publishedGoals` makes a new id for "Tiny step" on each run, so a hand-over at every render
    // would show up here as extra calls.
    const handed = setPanelData.mock.calls.filter(([data]) => data !== null);
    expect(handed).toHaveLength(1);
    expect(handed[0]![0]).toMatchObject({ gamificationData: { score: 0, progress: 50 }, showOnlyCoreGoals: true });
    // The detail screen stays mounted under the chat, so the clearing has to follow the loss of
    // focus, not an unmount.
    act(() => navigation.navigate('ChatDetail', { chatId: 'x' }));
    await screen.findByTestId('route-ChatDetail');
    expect(setPanelData).toHaveBeenLastCalledWith(null);
    const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: phone, screen: phone }));
  });
});
