/*
 * Runs the gallery screen inside a test navigator and store, with the publications fetch replaced
 * by canned answers. A press or focus change thus travels through the hooks to a request, and the
 * answer comes back as cards, so the cases can check both the URLs sent and what is shown. Covered
 * are the reload on focus, the two ways a card press can go, likes with and without a user, and
 * the error and empty bodies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeResponse } from 'core/testing/fakeResponse';
import { navigate } from 'app/navigation/routing';
import { makeTestStore } from 'app/testing/providers';

import { mockPublicationsFetch, renderScreen, signInAs } from '../../detail/testing/detailHarness';
import { PublicationsScreen } from '../PublicationsScreen';

// Only navigate is replaced, and the rest of the routing module stays real. The sign-in request
// can then be asserted as a call instead of a screen.
jest.mock('app/navigation/routing', () => ({ ...jest.requireActual('app/navigation/routing'), navigate: jest.fn() }));

/**
 * The first entry is liked by u1 and the second by nobody, so signing in as u1 fills one heart and
 * leaves the other free to be pressed.
 */
const GALLERY = [
  {
    _id: 'x1',
    uuid: 'pub-1',
    type: 'chat',
    user: { nickname: 'mira' },
    target: { title: 'First' },
    likedBy: ['u1'],
    likesCount: 1,
  },
  { _id: 'x2', uuid: 'pub-2', type: 'artifact', target: { title: 'Second' }, likedBy: [], likesCount: 0 },
];

/**
 * The like URL is tested first because it also lies under the publications path; any other request
 * gets the whole gallery as a single last page.
 */
function answer(url: string) {
  if (url.includes('/like')) return fakeResponse(200, { liked: true, likesCount: 1 });
  return fakeResponse(200, { publications: GALLERY, pagination: { hasMore: false, total: 2 } });
}

describe('PublicationsScreen', () => {
  let fetchMock: ReturnType<typeof mockPublicationsFetch>;
  // Clearing the calls matters because navigate is one mock for the whole file, and a later case
  // expects it not to have been called.
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    fetchMock = mockPublicationsFetch();
    fetchMock.mockImplementation(async (url) => answer(url));
  });

  // The question mark in the prefix limits the count to list requests:
  // "/api/publications/pub-2/like" does not match.
  const galleryLoads = () => fetchMock.mock.calls.filter(([url]) => url.startsWith('/api/publications?')).length;

  it('reloads the first page each time it comes back into focus', async () => {
    const { navigation } = renderScreen(PublicationsScreen, { name: 'Publications' });
    await screen.findByText('First');
    expect(fetchMock).toHaveBeenCalledWith('/api/publications?limit=20&offset=0');
    act(() => navigation.navigate('ChatDetail', { chatId: 'c1' }));
    await screen.findByTestId('route-ChatDetail');
    act(() => navigation.goBack());
    // One load from the first focus and one from coming back make two.
    await waitFor(() => expect(galleryLoads()).toBe(2));
  });

  it('a card press opens the detail, or calls the embedding handler instead', async () => {
    const { navigation } = renderScreen(PublicationsScreen, { name: 'Publications' });
    fireEvent.press(await screen.findByTestId('publication-item-pub-2-open'));
    // The placeholder route prints its params, which shows that the uuid "pub-2" is passed on and
    // not the _id "x2".
    expect(await screen.findByTestId('route-PublicationDetail')).toHaveTextContent('{"publicationId":"pub-2"}');
    act(() => navigation.goBack());
    screen.unmount();

    const onPublicationPress = jest.fn();
    // A wrapper is needed because renderScreen takes a component, not an element with props.
    function Embedded() {
      return <PublicationsScreen embedded onPublicationPress={onPublicationPress} selectedPublicationId="pub-1" />;
    }
    renderScreen(Embedded, { name: 'Publications' });
    fireEvent.press(await screen.findByTestId('publication-item-pub-1-open'));
    expect(onPublicationPress).toHaveBeenCalledWith('pub-1');
    expect(screen.queryByTestId('route-PublicationDetail')).toBeNull();
    // Embedded, the screen leaves out its own header, so the gallery title must be missing.
    expect(screen.queryByText('Gallery')).toBeNull();
  });

  it('signed out, the heart opens the sign-in and sends nothing', async () => {
    renderScreen(PublicationsScreen, { name: 'Publications' });
    const card = await screen.findByTestId('publication-item-pub-1');
    // The heart's test id is the same on each card, so the search is narrowed to one card.
    fireEvent.press(within(card).getByTestId('publication-item-like'));
    expect(navigate).toHaveBeenCalledWith('AuthModal');
    expect(fetchMock.mock.calls.some(([url]) => url.includes('/like'))).toBe(false);
    // Nobody signed in: no heart shows as liked.
    expect(within(card).queryByTestId('publication-item-liked', { includeHiddenElements: true })).toBeNull();
  });

  it('the hearts follow the signed-in user, and a like goes to the service', async () => {
    // Created here so the test can sign a user in after the gallery has been rendered, which
    // checks that hearts already on screen update.
    const store = makeTestStore();
    renderScreen(PublicationsScreen, { name: 'Publications', store });
    const first = await screen.findByTestId('publication-item-pub-1');
    act(() => signInAs(store, { id: 'u1' }));
    expect(within(first).getByTestId('publication-item-liked', { includeHiddenElements: true })).toBeTruthy();
    const second = screen.getByTestId('publication-item-pub-2');
    fireEvent.press(within(second).getByTestId('publication-item-like'));
    // The count of pub-2 starts at 0 and becomes 1, the figure the like answer also carries.
    await waitFor(() =>
      expect(within(screen.getByTestId('publication-item-pub-2')).getByTestId('publication-item-likes')).toHaveTextContent('1'),
    );
    expect(fetchMock).toHaveBeenCalledWith('/api/publications/pub-2/like', { method: 'POST' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an error with an empty list shows the error view, and retry reloads', 500],
    ['an empty answer shows the empty content', 200],
  ])('%s', async (_case, status) => {
    // The successful answer has no pagination block, so this row also covers a list reply without
    // one.
    fetchMock.mockImplementation(async () =>
      status === 200 ? fakeResponse(200, { publications: [] }) : fakeResponse(500, { error: 'Boom' }),
    );
    renderScreen(PublicationsScreen, { name: 'Publications' });
    if (status === 200) {
      expect(await screen.findByText('No content yet')).toBeTruthy();
      return;
    }
    // The text comes from the error body of the 500 answer, shown by the error view because no
    // cards are loaded.
    expect(await screen.findByText('Boom')).toBeTruthy();
    // The good answer is put in place before the press, so the retry is the request that receives
    // it.
    fetchMock.mockImplementation(async (url) => answer(url));
    fireEvent.press(screen.getByTestId('error-view-retry'));
    expect(await screen.findByText('First')).toBeTruthy();
  });
});
