/*
 * Exercises the artifact detail view, and its route screen, against a real test store with the
 * network, alerts, sharing and toasts mocked. Artifact requests go through fetchMock, while
 * publishing goes through the separate mock returned by mockPublicationsFetch, so each can succeed
 * or fail independently. The cases follow the view's life: loading, changing id, failing, sharing,
 * publishing, going back and signing in. Most start from a signed-in store, because without a
 * session the view requests nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setArtifactsFetchFunction } from 'core';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth, SessionEndedError } from 'core/service';
import { showAlert } from 'app/platform/alert';
import { shareText } from 'app/platform/share';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';

import { ArtifactDetailContent } from '../ArtifactDetailContent';
import { ArtifactDetailScreen } from '../ArtifactDetailScreen';
import { mockPublicationsFetch, renderScreen, signInAs } from '../testing/detailHarness';

// Jest hoists these mocks above the imports, so each factory fetches what it needs with
// jest.requireActual rather than using an imported binding.
jest.mock('core/service', () => jest.requireActual('core/testing/serviceModule').fakeServiceModule());
jest.mock('app/platform/share', () => ({ shareText: jest.fn() }));
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/ui/toast', () => {
  // One mock serves both the direct export and useToast, so a toast is seen by the assertions
  // whichever way the view raises it.
  const showToast = jest.fn();
  return { ...jest.requireActual('app/ui/toast'), showToast, useToast: () => ({ showToast }) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showToast } = require('app/ui/toast') as { showToast: jest.Mock };

/**
 * The same mocked function as the imported fetchWithAuth, only typed as a mock; SessionEndedError
 * comes from the same mocked module.
 */
const fetchMock = jest.mocked(fetchWithAuth);
/**
 * The title contains a colon and a space so that the share test can check how it is turned into
 * part of the link.
 */
const MEMO = { _id: 'a1', title: 'Memo: habits', type: 'memo', content: 'Start tiny.' };

/** A store with someone signed in: an artifact is only asked for by a session. */
function signedInStore() {
  // Each call builds a new store, so a selected artifact or an error can't carry over between
  // tests.
  const store = makeTestStore();
  signInAs(store);
  return store;
}

describe('ArtifactDetailContent', () => {
  beforeEach(() => {
    // A reset also drops implementations and queued one-time answers, which a clear would leave
    // for the next test.
    fetchMock.mockReset();
    // The artifacts slice asks through the same request function as the app wires it.
    setArtifactsFetchFunction((path, options) => fetchMock(path, options));
    // showAlert and showToast only need their recorded calls cleared, while shareText is reset
    // because a test gives it a resolved value.
    jest.mocked(showAlert).mockClear();
    jest.mocked(shareText).mockReset();
    showToast.mockClear();
    // Failure cases may log; silencing the console keeps their expected output out of the test
    // run.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads the artifact, marks it selected while shown and clears it on leaving', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    const store = signedInStore();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store });
    // Checked synchronously, before the mocked answer has had a chance to resolve, so it sees the
    // first render.
    expect(screen.getByTestId('artifact-detail-loading')).toBeTruthy();
    expect(await screen.findByText('Start tiny.')).toBeTruthy();
    // The undefined second argument is part of the check: the artifact is requested without
    // options.
    expect(fetchMock).toHaveBeenCalledWith('/api/artifacts/a1', undefined);
    expect(store.getState().artifacts.selectedArtifact).toMatchObject({ _id: 'a1' });
    // Unmounting triggers the view's cleanup, and the store is then read directly because nothing
    // is on screen any more.
    screen.unmount();
    expect(store.getState().artifacts.selectedArtifact).toBeFalsy();
  });

  it('an answer that lands after the view left touches nothing', async () => {
    // A promise the test resolves by hand, which lets the unmount happen for certain before the
    // answer arrives.
    const late = deferred<Response>();
    fetchMock.mockReturnValue(late.promise);
    const store = signedInStore();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store });
    screen.unmount();
    // Awaiting act lets the handlers of the late answer run before the store is read; otherwise
    // the checks could pass too early. Both the selection and the error must remain unset.
    await act(async () => late.resolve(fakeResponse(200, MEMO)));
    expect(store.getState().artifacts.selectedArtifact).toBeFalsy();
    expect(store.getState().artifacts.error).toBeFalsy();
  });

  it('a new id shows the indicator, not the previous artifact', async () => {
    // The second request never settles, so after the rerender the view must stay on its loading
    // state and can't hide a stale artifact behind a quick answer.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, MEMO)).mockReturnValueOnce(new Promise(() => undefined));
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store: signedInStore() });
    await screen.findByText('Start tiny.');
    screen.rerender(<ArtifactDetailContent artifactId="a2" />);
    expect(screen.getByTestId('artifact-detail-loading')).toBeTruthy();
    expect(screen.queryByText('Start tiny.')).toBeNull();
  });

  it.each([
    ['an unsuccessful answer', () => fakeResponse(404, { error: 'gone' }), 'Load failed'],
    ['no answer', () => Promise.reject(new Error('offline')), 'Network error, please check your network connection'],
  ])('%s shows its error; Back only where a handler is given', async (_case, answer, message) => {
    // The answer is built when the request is made, so the rejected promise in the table's second
    // row doesn't exist, unhandled, before the view asks for it.
    fetchMock.mockImplementation(async () => answer());
    const onGoBack = jest.fn();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" onGoBack={onGoBack} />, { store: signedInStore() });
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('artifact-detail-error-back'));
    expect(onGoBack).toHaveBeenCalled();
    // Rerendering the same artifact without onGoBack removes only the handler, which shows that
    // the button depends on it and not on the error.
    screen.rerender(<ArtifactDetailContent artifactId="a1" />);
    expect(screen.queryByTestId('artifact-detail-error-back')).toBeNull();
  });

  it.each([
    ['kavri', true],
    ['tandrelle', false],
  ] as const)('%s: publish shows %s; the panel form has a close button and no back chevron', async (appId, publish) => {
    // The same artifact is used for both app ids, so the config is the only cause of the publish
    // button's presence or absence.
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    const onGoBack = jest.fn();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" onGoBack={onGoBack} showBackButton={false} showCloseButton />, {
      config: { appId, appName: appId },
      store: signedInStore(),
    });
    await screen.findByText('Start tiny.');
    // queryBy returns null instead of throwing, so !! turns presence into a boolean that can be
    // compared with the table's value.
    expect(!!screen.queryByTestId('artifact-detail-publish')).toBe(publish);
    expect(screen.getByTestId('artifact-detail-share')).toBeTruthy();
    expect(screen.queryByTestId('detail-header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('artifact-detail-close'));
    expect(onGoBack).toHaveBeenCalled();
  });

  it('share hands the link to the sheet, and says so where the web copied it instead', async () => {
    // Answers by path: publication requests get an empty list and anything else gets the artifact,
    // since sharing may involve both.
    fetchMock.mockImplementation(async (path: string) =>
      path.startsWith('/api/publications') ? fakeResponse(200, { publications: [] }) : fakeResponse(200, MEMO),
    );
    jest.mocked(shareText).mockResolvedValue('copied');
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store: signedInStore() });
    fireEvent.press(await screen.findByTestId('artifact-detail-share'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' })));
    // "Memo: habits" must appear as memo-habits, and the link must end in the artifact id, -a1;
    // the pattern allows other text between them.
    expect(jest.mocked(shareText).mock.calls[0]![0].message).toMatch(/\/shared-artifact\/memo-habits.*-a1$/);
  });

  // Opens the dialog, types and submits. The submit is wrapped in an awaited act so that the
  // mocked request's outcome is processed before the caller's checks.
  async function typeAndPublish(description: string) {
    fireEvent.press(await screen.findByTestId('artifact-detail-publish'));
    fireEvent.changeText(screen.getByTestId('publish-modal-input'), description);
    await act(async () => fireEvent.press(screen.getByTestId('publish-modal-submit')));
  }

  it('a failed publish alerts and keeps the dialog open with the description', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    // Only the publish request fails; the artifact itself still loads through fetchMock, which is
    // needed for the publish button to appear.
    const publishFetch = mockPublicationsFetch().mockResolvedValue(fakeResponse(500, { error: 'nope' }));
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store: signedInStore() });
    await typeAndPublish('Worth a read');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith({ title: 'Error', message: 'Publish failed, please retry' }));
    expect(publishFetch).toHaveBeenCalledTimes(1);
    // The description is read back from the input, so a dialog that closed or emptied itself on
    // failure would fail here.
    expect(screen.getByTestId('publish-modal-input').props.value).toBe('Worth a read');

    // The same text can be sent again; a success closes the dialog.
    publishFetch.mockResolvedValue(fakeResponse(201, { _id: 'r', uuid: 'p1', type: 'artifact' }));
    // Submits again without typing, so the text sent must be what the dialog kept.
    await act(async () => fireEvent.press(screen.getByTestId('publish-modal-submit')));
    await waitFor(() => expect(screen.queryByTestId('publish-modal-input')).toBeNull());
    // calls[1] is the second request, after the failed calls[0]. toEqual on the parsed body checks
    // the description along with the artifact's id and type.
    expect(JSON.parse(String(publishFetch.mock.calls[1]![1]!.body))).toEqual({
      type: 'artifact',
      targetId: 'a1',
      content: 'Worth a read',
    });
  });

  it('a publish whose session ended shows no alert', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    // Rejects with the dedicated error class instead of answering with a status, which
    // distinguishes this case from the failed publish above.
    mockPublicationsFetch().mockRejectedValue(new SessionEndedError());
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store: signedInStore() });
    await typeAndPublish('Worth a read');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a screen below', 'Profile', true],
    ['no screen below', undefined, false],
  ])('the route with %s offers Back in its error view: %s', async (_case, below, back) => {
    // The artifact request fails in both rows, so the error view appears either way and only the
    // stack below it differs.
    fetchMock.mockResolvedValue(fakeResponse(404, { error: 'gone' }));
    const { navigation } = renderScreen(ArtifactDetailScreen, {
      name: 'ArtifactDetail',
      params: { artifactId: 'a1' },
      below,
      store: signedInStore(),
    });
    // With a screen below, the detail route is opened by navigating from it, which gives Back
    // somewhere to return to. Without one, it is already the first route.
    if (below) act(() => navigation.navigate('ArtifactDetail', { artifactId: 'a1' }));
    expect(await screen.findByText('Load failed')).toBeTruthy();
    expect(!!screen.queryByTestId('artifact-detail-error-back')).toBe(back);
    if (back) {
      // Presses the button as well as finding it, proving that it returns to the screen below.
      fireEvent.press(screen.getByTestId('artifact-detail-error-back'));
      expect(await screen.findByTestId(`route-${below}`)).toBeTruthy();
    }
  });

  it('signed out (an address opened it) asks for nothing and offers the sign-in; a sign-in loads it', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    // Built without signInAs, unlike the other stores here, so the view starts with no session.
    const store = makeTestStore();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store });
    expect(screen.getByTestId('artifact-detail-signed-out')).toHaveTextContent('Please sign in to view this artifact', {
      exact: false,
    });
    // Checked before the sign-in, since the request count at the end couldn't tell when its one
    // call was made.
    expect(fetchMock).not.toHaveBeenCalled();
    // Signs in on the store the mounted view already uses, so the view has to react to the change
    // without being rendered anew by the test.
    act(() => signInAs(store));
    expect(await screen.findByText('Start tiny.')).toBeTruthy();
    // Exactly one request: none while signed out and no repeat after the session appeared.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
