/*
 * Runs the artifacts screen against a fake service and a real store, and checks sign-in, row
 * labels, filtering, caching and deletion. Each test renders through the list harness, which
 * records the requests in `service.calls`, and a test that needs another answer puts its own route
 * in front of the default one. The filter tests share one idea: the screen and other users of
 * `useArtifacts` write to the same store slice, so the list has to end up on the filter the
 * current flavour wants.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger, refreshArtifacts, useArtifacts } from 'core';
import { showAlert } from 'app/platform/alert';
import { makeTestStore } from 'app/testing/providers';

import { ArtifactsScreen } from '../ArtifactsScreen';
import {
  artifactsRoute,
  chooseRowAction,
  installFakeService,
  lastAlert,
  measureRowsAt,
  renderList,
  service,
  signedInStore,
} from '../testing/listHarness';

// Jest lifts this call above the imports, so `core` is loaded with the fake service already in
// place. The arrow looks up `global.fetch` at each request instead of capturing it, which lets a
// test swap the function after setup.
jest.mock('core/service', () =>
  jest
    .requireActual('core/testing/serviceModule')
    .fakeServiceModule((path: string, init?: RequestInit) => global.fetch(`http://svc${path}`, init), 'http://svc'),
);
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

const alertMock = showAlert as jest.Mock;
const FROM_NOTES = [{ _id: 'n1', title: 'From a note', type: 'memo' }];
/**
 * A superset of the notes: an unfiltered answer has two items and a filtered one has one, so the
 * list's length shows which request filled the store.
 */
const ALL = [...FROM_NOTES, { _id: 'd1', title: 'From a debate', type: 'blog' }];

beforeEach(() => {
  installFakeService();
  service.routes.push(artifactsRoute((chatType) => (chatType === 'note' ? FROM_NOTES : ALL)));
  alertMock.mockClear();
  measureRowsAt({ x: 64, y: 700, width: 320, height: 72 });
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
// Undoes the `logger` spy from the setup; the alert mock keeps its calls across this, hence the
// `mockClear` above.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The filter of each list request in sending order; a request without a `chatType` parameter shows
 * up as null.
 */
const listRequests = () =>
  service.calls.filter((call) => call.path === '/api/artifacts').map((call) => call.search.get('chatType'));

describe('ArtifactsScreen', () => {
  it('signed out offers sign-in and loads nothing', () => {
    renderList(<ArtifactsScreen />, { store: makeTestStore() });
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.getByTestId('artifacts-sign-in')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  // An unknown type and a missing one both read "Custom" with the `cpu` glyph, while `artifact`
  // shares that glyph under its own label.
  it.each([
    ['memo', 'Memo', 'sticky-note'],
    ['action_item_list', 'Action Items', 'list-checks'],
    ['artifact', 'Artifact', 'cpu'],
    ['something-new', 'Custom', 'cpu'],
    [undefined, 'Custom', 'cpu'],
  ])('a %p row reads %p with the %s glyph', async (type, label, glyph) => {
    // Goes in front of the default route from the setup, so this one-item list answers instead.
    service.routes.unshift(artifactsRoute(() => [{ id: 'x1', title: 'Only', type }]));
    const onArtifactPress = jest.fn();
    renderList(<ArtifactsScreen embedded onArtifactPress={onArtifactPress} />);
    fireEvent.press(await screen.findByTestId('artifact-row-x1'));
    expect(onArtifactPress).toHaveBeenCalledWith('x1');
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId(`tab-icon-${glyph}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('the notes flavour loads again with its own filter when the shared list was loaded without it', async () => {
    const store = signedInStore();
    await act(async () => {
      // Fills the store without a filter before the screen mounts. The screen then finds a loaded
      // list that includes the debate, and has to ask again with `note`; the expected requests are
      // therefore null, then `note`.
      await store.dispatch(refreshArtifacts(undefined));
    });
    expect(store.getState().artifacts.artifacts).toHaveLength(2);
    renderList(<ArtifactsScreen />, { store, appId: 'tandrelle' });
    await waitFor(() => expect(store.getState().artifacts.artifacts).toHaveLength(1));
    expect(screen.queryByTestId('artifact-row-d1')).toBeNull();
    expect(listRequests()).toEqual([null, 'note']);
  });

  // The chat screen holds the same list without a filter. Whichever of the two first pages is
  // dispatched first also answers first, so each answer lands after a newer request started.
  it.each([
    ['the unfiltered page answers first', (url: string) => (url.includes('chatType') ? 30 : 5)],
    ['the filtered page answers first', (url: string) => (url.includes('chatType') ? 5 : 30)],
  ])('beside an unfiltered holder the notes list settles on its own filter (%s)', async (_, delayFor) => {
    // Keeps the harness's fetch, so the wrapper below adds a delay while the routes and the
    // request log go on working.
    const answer = global.fetch;
    global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
      await new Promise((done) => setTimeout(done, delayFor(String(input))));
      return answer(input, init);
    }) as unknown as typeof fetch;
    // Mounts a second user of the same slice that asks for no filter and draws nothing.
    function ChatScreenHolder() {
      useArtifacts();
      return null;
    }
    const store = signedInStore();
    renderList(
      <>
        <ChatScreenHolder />
        <ArtifactsScreen />
      </>,
      { store, appId: 'tandrelle' },
    );
    await screen.findByTestId('artifact-row-n1');
    // Both delays are at most 30 ms, so 200 ms leaves room for several more rounds. If the two
    // users kept reloading over each other's answers, it would show in the request count below.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(store.getState().artifacts).toMatchObject({ isLoading: false, loadedChatType: 'note' });
    expect(screen.queryByTestId('artifact-row-d1')).toBeNull();
    // Two first pages plus one corrective reload make three; more would mean the two users are
    // still competing.
    expect(listRequests().length).toBeLessThanOrEqual(3);
  });

  it('a list it loaded itself is not loaded again on the next mount', async () => {
    const store = signedInStore();
    const first = renderList(<ArtifactsScreen />, { store, appId: 'tandrelle' });
    await screen.findByTestId('artifact-row-n1');
    // The store outlives the unmount, so the second mount finds the list and its filter already
    // recorded and sends nothing.
    first.unmount();
    renderList(<ArtifactsScreen />, { store, appId: 'tandrelle' });
    await screen.findByTestId('artifact-row-n1');
    expect(listRequests()).toEqual(['note']);
  });

  it('shows the empty notice for an empty list', async () => {
    service.routes.unshift(artifactsRoute(() => []));
    renderList(<ArtifactsScreen />);
    expect(await screen.findByText('No artifacts yet')).toBeTruthy();
  });

  // A 403 without a JSON body reports the status code, while one with an empty object takes the
  // detail wording with blank fields. A thrown error has no status to show.
  it.each<[string, { status: number; body?: unknown } | Error, string, string]>([
    ['ok', { status: 200, body: {} }, 'Success', 'Artifact deleted'],
    ['refused without JSON', { status: 403 }, 'Error', 'Delete failed, please retry (Status: 403)'],
    ['refused with a text body', { status: 409, body: 'nope' }, 'Error', 'Delete failed, please retry (Status: 409)'],
    ['refused with an empty object', { status: 403, body: {} }, 'Error', 'Delete failed: \nReason: '],
    [
      'refused with details',
      { status: 403, body: { error: 'Forbidden', reason: 'Not the owner', artifactOwner: 'u9' } },
      'Error',
      'Delete failed: Forbidden\nReason: Not the owner',
    ],
    ['unreachable', new Error('offline'), 'Error', 'Delete failed'],
  ])('delete %s', async (_name, answer, title, message) => {
    // Returning undefined passes the request on, so the list itself still loads from the default
    // route.
    service.routes.unshift((url, init) =>
      init?.method === 'DELETE' && url.pathname === '/api/artifacts/d1' ? answer : undefined,
    );
    renderList(<ArtifactsScreen />);
    await act(async () => fireEvent(await screen.findByTestId('artifact-row-d1'), 'longPress'));
    await chooseRowAction('row-action-delete', () => alertMock.mock.calls.length > 0);
    const confirm = lastAlert(alertMock);
    expect(confirm).toMatchObject({ title: 'Confirm Delete', message: 'Are you sure you want to delete this artifact?' });
    await act(async () => confirm.press('Confirm'));
    // The confirmation is also an alert, but its title is "Confirm Delete", so this wait ends once
    // the result alert has replaced it as the latest.
    await waitFor(() => expect(lastAlert(alertMock).title).toBe(title));
    const shown = lastAlert(alertMock).message ?? '';
    expect(shown.startsWith(message)).toBe(true);
    // Neither an unfilled `{{` placeholder nor the owner's id from the answer may reach the user.
    expect(shown).not.toMatch(/\{\{|u9/);
  });
});
