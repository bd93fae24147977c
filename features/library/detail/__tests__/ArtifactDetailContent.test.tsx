import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';
import { showAlert } from 'app/platform/alert';
import { shareText } from 'app/platform/share';
import { makeTestStore, renderWithProviders } from 'app/ui/testing';

import { ArtifactDetailContent } from '../ArtifactDetailContent';
import { mockPublicationsFetch } from '../testing';

jest.mock('core/service', () => ({ fetchWithAuth: jest.fn(), SERVICE_ORIGIN: 'http://svc.test' }));
jest.mock('app/platform/share', () => ({ shareText: jest.fn() }));
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/ui/toast', () => {
  const showToast = jest.fn();
  return { ...jest.requireActual('app/ui/toast'), showToast, useToast: () => ({ showToast }) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showToast } = require('app/ui/toast') as { showToast: jest.Mock };

const fetchMock = jest.mocked(fetchWithAuth);
const MEMO = { _id: 'a1', title: 'Memo: habits', type: 'memo', content: 'Start tiny.' };

describe('ArtifactDetailContent', () => {
  beforeEach(() => {
    fetchMock.mockReset();
    jest.mocked(showAlert).mockClear();
    jest.mocked(shareText).mockReset();
    showToast.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads the artifact, marks it selected while shown and clears it on leaving', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    const store = makeTestStore();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store });
    expect(screen.getByTestId('artifact-detail-loading')).toBeTruthy();
    expect(await screen.findByText('Start tiny.')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledWith('/api/artifacts/a1');
    expect(store.getState().artifacts.selectedArtifact).toMatchObject({ _id: 'a1' });
    screen.unmount();
    expect(store.getState().artifacts.selectedArtifact).toBeFalsy();
  });

  it('an answer that lands after the view left touches nothing', async () => {
    const late = deferred<Response>();
    fetchMock.mockReturnValue(late.promise);
    const store = makeTestStore();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />, { store });
    screen.unmount();
    await act(async () => late.resolve(fakeResponse(200, MEMO)));
    expect(store.getState().artifacts.selectedArtifact).toBeFalsy();
    expect(store.getState().artifacts.error).toBeFalsy();
  });

  it('a new id shows the indicator, not the previous artifact', async () => {
    fetchMock.mockResolvedValueOnce(fakeResponse(200, MEMO)).mockReturnValueOnce(new Promise(() => undefined));
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />);
    await screen.findByText('Start tiny.');
    screen.rerender(<ArtifactDetailContent artifactId="a2" />);
    expect(screen.getByTestId('artifact-detail-loading')).toBeTruthy();
    expect(screen.queryByText('Start tiny.')).toBeNull();
  });

  it.each([
    ['an unsuccessful answer', () => fakeResponse(404, { error: 'gone' }), 'Load failed'],
    ['no answer', () => Promise.reject(new Error('offline')), 'Network error, please check your network connection'],
  ])('%s shows its error; Back only where a handler is given', async (_case, answer, message) => {
    fetchMock.mockImplementation(async () => answer());
    const onGoBack = jest.fn();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" onGoBack={onGoBack} />);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('artifact-detail-error-back'));
    expect(onGoBack).toHaveBeenCalled();
    screen.rerender(<ArtifactDetailContent artifactId="a1" />);
    expect(screen.queryByTestId('artifact-detail-error-back')).toBeNull();
  });

  it.each([
    ['kavri', true],
    ['tandrelle', false],
  ] as const)('%s: publish shows %s; the panel form has a close button and no back chevron', async (appId, publish) => {
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    const onGoBack = jest.fn();
    renderWithProviders(<ArtifactDetailContent artifactId="a1" onGoBack={onGoBack} showBackButton={false} showCloseButton />, {
      config: { appId, appName: appId },
    });
    await screen.findByText('Start tiny.');
    expect(!!screen.queryByTestId('artifact-detail-publish')).toBe(publish);
    expect(screen.getByTestId('artifact-detail-share')).toBeTruthy();
    expect(screen.queryByTestId('detail-header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('artifact-detail-close'));
    expect(onGoBack).toHaveBeenCalled();
  });

  it('share hands the link to the sheet, and says so where the web copied it instead', async () => {
    fetchMock.mockImplementation(async (path: string) =>
      path.startsWith('/api/publications') ? fakeResponse(200, { publications: [] }) : fakeResponse(200, MEMO),
    );
    jest.mocked(shareText).mockResolvedValue('copied');
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />);
    fireEvent.press(await screen.findByTestId('artifact-detail-share'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' })));
    expect(jest.mocked(shareText).mock.calls[0]![0].message).toMatch(/\/shared-artifact\/memo-habits.*-a1$/);
  });

  it('a failed publish alerts and still lets the dialog close', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200, MEMO));
    mockPublicationsFetch().mockResolvedValue(fakeResponse(500, { error: 'nope' }));
    renderWithProviders(<ArtifactDetailContent artifactId="a1" />);
    fireEvent.press(await screen.findByTestId('artifact-detail-publish'));
    const { onPublish } = screen.UNSAFE_getByProps({ type: 'artifact', targetId: 'a1' }).props as {
      onPublish: (content: string) => Promise<void>;
    };
    await act(async () => expect(onPublish('Worth a read')).resolves.toBeUndefined());
    expect(showAlert).toHaveBeenCalledWith({ title: 'Error', message: 'Publish failed, please retry' });
  });
});
