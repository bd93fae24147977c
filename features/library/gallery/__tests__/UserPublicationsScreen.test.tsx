/*
 * Renders the favourites and own-publications screens against a mocked fetch and checks what they
 * request, show and remove. A test signs in as u1 where it needs a user, presses card controls
 * found by test id, then reads the recorded fetch calls, alerts and toasts. The fetch mock and
 * `deleteStatus` are shared by the whole describe block and set afresh before each test, so a test
 * that needs other answers changes them before the request concerned. No confirm dialog is drawn:
 * the test takes the request handed to `showAlert` and calls its button handlers itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fetchPublications } from 'core';
import { fakeResponse } from 'core/testing/fakeResponse';
import { showAlert, type AlertRequest } from 'app/platform/alert';
import { makeTestStore } from 'app/testing/providers';

import { mockPublicationsFetch, renderScreen, signInAs } from '../../detail/testing/detailHarness';
import { MyFavoritesScreen, MyPublicationsScreen } from '../UserPublicationsScreen';

// `AlertHost` draws nothing here, so a dialog exists only as the recorded argument of `showAlert`.
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/ui/toast', () => {
  // Created inside the factory because jest hoists the mock above the imports, before a module
  // constant would be initialised. The direct export and the hook share this one function, so
  // either route is recorded in the same place.
  const showToast = jest.fn();
  return { ...jest.requireActual('app/ui/toast'), showToast, useToast: () => ({ showToast }) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showToast } = require('app/ui/toast') as { showToast: jest.Mock };

/**
 * Both entries come back from the user endpoint, but u1 owns only pub-1: in pub-2 the author id
 * `u2` outranks the matching `userId`. That leaves one unpublish button on the screen, which the
 * single-match `findByTestId` queries below depend on.
 */
const OWN = [
  { _id: 'x1', uuid: 'pub-1', type: 'chat', user: { id: 'u1' }, target: { title: 'Mine by id' } },
  { _id: 'x2', uuid: 'pub-2', type: 'chat', user: { _id: 'u2' }, userId: 'u1', target: { title: 'Not mine' } },
];

/**
 * Gives the latest alert request. With no alert recorded the index is -1 and the read throws, so a
 * test that expected a dialog fails here.
 */
function lastAlert(): AlertRequest {
  const calls = jest.mocked(showAlert).mock.calls;
  return calls[calls.length - 1]![0];
}

describe('favourites and own publications', () => {
  let fetchMock: ReturnType<typeof mockPublicationsFetch>;
  let deleteStatus = 200;
  beforeEach(() => {
    // The alert and toast mocks outlive a single test; calls left over would let an assertion pass
    // on an earlier test's toast.
    jest.mocked(showAlert).mockClear();
    showToast.mockClear();
    deleteStatus = 200;
    fetchMock = mockPublicationsFetch();
    // `deleteStatus` is read when the DELETE arrives, so a test can set it after this setup. Lists
    // under `/user` get both entries, other lists are empty, and `hasMore: false` says that no
    // further page follows.
    fetchMock.mockImplementation(async (url, init) => {
      if (init?.method === 'DELETE')
        return fakeResponse(deleteStatus, deleteStatus === 200 ? { success: true } : { error: 'no' });
      return fakeResponse(200, { publications: url.includes('/user') ? OWN : [], pagination: { hasMore: false } });
    });
  });

  function signedIn() {
    const store = makeTestStore();
    signInAs(store, { id: 'u1' });
    return store;
  }

  // The request check comes after the empty text has appeared, so a load started on mount would
  // already be recorded.
  it.each([
    ['MyFavorites', MyFavoritesScreen, 'You have not liked any publications yet'],
    ['MyPublications', MyPublicationsScreen, "You haven't published any content yet"],
  ])('%s signed out shows the empty content and sends nothing', async (name, Screen, empty) => {
    renderScreen(Screen, { name });
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a failed gallery load shows in no other list, and a list still loading elsewhere does not hold this one', async () => {
    fetchMock.mockImplementation(async (url) => {
      // Only the public gallery has its query string straight after `publications`; the other
      // lists have a path segment there and fall through.
      if (url.startsWith('/api/publications?')) return fakeResponse(500, { error: 'Gallery is down' });
      // A promise that never settles keeps the favourites loading for the rest of the test.
      if (url.includes('/liked')) return new Promise<Response>(() => undefined);
      return fakeResponse(200, { publications: OWN, pagination: { hasMore: false } });
    });
    const store = signedIn();
    await act(async () => {
      // The public load is awaited so its error is in the store before rendering. The liked load
      // must not be awaited, as it never ends and would hang the test.
      await store.dispatch(fetchPublications({ type: 'public' }));
      void store.dispatch(fetchPublications({ type: 'liked' }));
    });
    // Proves that the error is stored; without this, its absence from the screen below would show
    // nothing.
    expect(store.getState().publications.error.public).toBe('Gallery is down');
    renderScreen(MyPublicationsScreen, { name: 'MyPublications', store });
    expect(await screen.findByTestId('publication-item-pub-1')).toBeTruthy();
    expect(screen.queryByText('Gallery is down')).toBeNull();
    expect(fetchMock.mock.calls.map(([url]) => url)).toContain('/api/publications/user?limit=20&page=1');
  });

  it('own publications load page 1 once and not again on coming back; the trash follows the owner rule', async () => {
    const { navigation } = renderScreen(MyPublicationsScreen, { name: 'MyPublications', store: signedIn() });
    const mine = await screen.findByTestId('publication-item-pub-1');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/api/publications/user?limit=20&page=1']);
    expect(within(mine).getByTestId('publication-item-unpublish')).toBeTruthy();
    expect(within(screen.getByTestId('publication-item-pub-2')).queryByTestId('publication-item-unpublish')).toBeNull();
    // Leaving and returning focuses the screen a second time. The call count of 1 at the end shows
    // that the return reuses the loaded page.
    act(() => navigation.navigate('ChatDetail', { chatId: 'c1' }));
    await screen.findByTestId('route-ChatDetail');
    act(() => navigation.goBack());
    await screen.findByTestId('publication-item-pub-1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The number is an index into the alert's buttons, 0 being Cancel; -1 stands for closing the
  // dialog without a button, which goes through `onDismiss`.
  it.each([
    ['cancel', 0],
    ['dismiss', -1],
  ])('unpublish: %s sends nothing and ends the busy state', async (_case, button) => {
    renderScreen(MyPublicationsScreen, { name: 'MyPublications', store: signedIn() });
    fireEvent.press(await screen.findByTestId('publication-item-unpublish'));
    const alert = lastAlert();
    expect(alert.title).toBe('Confirm Unpublish');
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unpublish', 'destructive'],
    ]);
    // The card is busy from the moment the dialog opens, before the user has answered, so both
    // ways out have to end that state.
    expect(screen.getByTestId('publication-item-unpublishing')).toBeTruthy();
    await act(async () => (button < 0 ? alert.onDismiss?.() : alert.buttons?.[button]?.onPress?.()));
    expect(screen.queryByTestId('publication-item-unpublishing')).toBeNull();
    // The list's own GET is already recorded, so the check looks for a DELETE and not for an empty
    // call list.
    expect(fetchMock.mock.calls.some(([, init]) => init?.method === 'DELETE')).toBe(false);
  });

  it('unpublish confirmed: DELETE, the card leaves, a success toast, then the first page again', async () => {
    renderScreen(MyPublicationsScreen, { name: 'MyPublications', store: signedIn() });
    fireEvent.press(await screen.findByTestId('publication-item-unpublish'));
    // One-time answers are used up in order: first the DELETE, then the reload. They are queued
    // only after the card is on screen, otherwise the initial load would take the first one. The
    // reload returns just pub-2, so pub-1 stays away.
    fetchMock.mockImplementationOnce(async () => fakeResponse(200, { success: true }));
    fetchMock.mockImplementationOnce(async () => fakeResponse(200, { publications: [OWN[1]] }));
    await act(async () => lastAlert().buttons?.[1]?.onPress?.());
    await waitFor(() => expect(screen.queryByTestId('publication-item-pub-1')).toBeNull());
    // `slice(1)` drops the initial page load; a call without a method counts as a GET.
    expect(fetchMock.mock.calls.slice(1).map(([url, init]) => `${init?.method ?? 'GET'} ${url}`)).toEqual([
      'DELETE /api/publications/pub-1',
      'GET /api/publications/user?limit=20&page=1',
    ]);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', message: 'Publication successfully unpublished.' }),
    );
  });

  it('a failed unpublish keeps the card and shows the error toast', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    deleteStatus = 500;
    renderScreen(MyPublicationsScreen, { name: 'MyPublications', store: signedIn() });
    fireEvent.press(await screen.findByTestId('publication-item-unpublish'));
    await act(async () => lastAlert().buttons?.[1]?.onPress?.());
    // The toast marks the end of the failed request. Checked earlier, the card would still be
    // there whatever the outcome.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })));
    expect(screen.getByTestId('publication-item-pub-1')).toBeTruthy();
    expect(screen.queryByTestId('publication-item-unpublishing')).toBeNull();
  });

  it('unliking in the favourites removes the card', async () => {
    // `/like` at the end of the URL is the toggle; the list URL does not end that way. The list
    // answer keeps returning the publication, so the card can only leave because of the toggle's
    // `liked: false`.
    fetchMock.mockImplementation(async (url) =>
      url.endsWith('/like')
        ? fakeResponse(200, { liked: false, likesCount: 0 })
        : fakeResponse(200, { publications: [{ ...OWN[0], likedBy: ['u1'] }], pagination: { hasMore: false } }),
    );
    renderScreen(MyFavoritesScreen, { name: 'MyFavorites', store: signedIn() });
    const card = await screen.findByTestId('publication-item-pub-1');
    // u1 is the author of this publication, yet the favourites offer no unpublish button.
    expect(within(card).queryByTestId('publication-item-unpublish')).toBeNull();
    fireEvent.press(within(card).getByTestId('publication-item-like'));
    expect(await screen.findByText('You have not liked any publications yet')).toBeTruthy();
  });
});
