/*
 * Drives the publish dialog through a small owner component that really opens and closes it, so
 * the tests see what a user would after a reopen. The service module is replaced by a fake whose
 * fetchWithAuth gives queued answers, and onPublish is supplied by each test. Deferred promises
 * hold a request or a publish open while the dialog is closed and reopened, which is how the round
 * check in usePublishDraft is exercised. Texts and disabled states are read from the rendered
 * elements, not from the hook.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from 'core';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';
import { renderWithProviders } from 'app/testing/providers';

import { PublishModal, type PublishModalProps } from '../PublishModal';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake through requireActual instead.
jest.mock('core/service', () => jest.requireActual('core/testing/serviceModule').fakeServiceModule());
const fetchMock = fetchWithAuth as jest.MockedFunction<typeof fetchWithAuth>;

let logError: jest.SpyInstance;
beforeEach(() => {
  // Drops answers queued with a Once call but not consumed, which would otherwise serve the next
  // test.
  fetchMock.mockReset();
  // Keeps expected failures out of the test output and lets the tests check what was logged.
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The dialog with an owner that opens and closes it as a screen would. */
function Owner(props: Partial<Omit<PublishModalProps, 'isOpen' | 'onClose'>>) {
  const [open, setOpen] = useState(true);
  // The given props come after the defaults, so an explicit undefined targetId replaces c1. They
  // come before isOpen and onClose, so the owner's state always wins.
  return (
    <>
      <PublishModal
        title="My chat"
        targetId="c1"
        onPublish={async () => undefined}
        {...props}
        isOpen={open}
        onClose={() => setOpen(false)}
      />
      <Pressable testID="reopen" onPress={() => setOpen(true)} />
    </>
  );
}

/**
 * Looked up anew on each call, because closing and reopening the dialog mounts a new input.
 */
const input = () => screen.getByTestId('publish-modal-input');
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
const shown = () => screen.queryByTestId('publish-modal') !== null;

describe('PublishModal', () => {
  // Only the check trims: three spaces come down to length 0 and stay disabled, while ' idea '
  // comes down to 4 characters and enables the button.
  it.each([
    ['', true],
    ['   ', true],
    [' idea ', false],
  ])('description %p keeps publish disabled: %p', (text, off) => {
    renderWithProviders(<Owner />);
    fireEvent.changeText(input(), text);
    expect(disabled('publish-modal-submit')).toBe(off);
  });

  it('publishes the text untrimmed, then clears and closes', async () => {
    const onPublish = jest.fn(async () => undefined);
    renderWithProviders(<Owner onPublish={onPublish} />);
    fireEvent.changeText(input(), '  my words  ');
    // The async act waits for the promise work after the press, so the clearing and closing have
    // been rendered before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('publish-modal-submit')));
    expect(onPublish).toHaveBeenCalledWith('  my words  ');
    expect(shown()).toBe(false);
    // Reopening shows that the text was cleared and not merely hidden with the dialog.
    fireEvent.press(screen.getByTestId('reopen'));
    expect(input().props.value).toBe('');
  });

  it('stays open with its text when publishing fails', async () => {
    const onPublish = jest.fn(async () => {
      throw new Error('refused');
    });
    renderWithProviders(<Owner onPublish={onPublish} />);
    fireEvent.changeText(input(), 'keep me');
    await act(async () => fireEvent.press(screen.getByTestId('publish-modal-submit')));
    expect(shown()).toBe(true);
    expect(input().props.value).toBe('keep me');
    // Enabled again needs both things: the publishing flag lowered in the finally block and the
    // text still in place.
    expect(disabled('publish-modal-submit')).toBe(false);
    expect(logError).toHaveBeenCalledWith('Failed to publish:', expect.any(Error));
  });

  // The publish starts in round 0 and cancel raises the round to 1. When the promise resolves, 0
  // no longer matches 1, so neither the new text nor the open dialog is touched.
  it('does not close a reopened dialog when an earlier publish completes late', async () => {
    const pending = deferred<void>();
    renderWithProviders(<Owner onPublish={() => pending.promise} />);
    fireEvent.changeText(input(), 'first');
    fireEvent.press(screen.getByTestId('publish-modal-submit'));
    fireEvent.press(screen.getByTestId('publish-modal-cancel'));
    fireEvent.press(screen.getByTestId('reopen'));
    fireEvent.changeText(input(), 'second');
    await act(async () => pending.resolve());
    expect(shown()).toBe(true);
    expect(input().props.value).toBe('second');
  });

  it('sends the share-text request and replaces the typed text with the answer', async () => {
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { text: 'Written by AI' }));
    renderWithProviders(<Owner type="artifact" targetId="a1" />);
    fireEvent.changeText(input(), 'mine');
    await act(async () => fireEvent.press(screen.getByTestId('publish-modal-generate')));
    expect(input().props.value).toBe('Written by AI');
    const [path, init] = fetchMock.mock.calls[0] ?? [];
    expect(path).toBe('/api/share-text');
    // a JSON body; the request function sets the JSON content type itself
    expect(init).toMatchObject({ method: 'POST' });
    // Compared as a string, so the order of the keys matters too; the language comes from the
    // store's settings.
    expect(init?.body).toBe(JSON.stringify({ targetId: 'a1', type: 'artifact', language: 'en' }));
  });

  // The first three answers make requestShareText return null, while the error makes it reject.
  // The refusal carries a text on purpose, to show that a failed status outweighs a usable body.
  it.each<[string, Response | Error]>([
    ['empty text', fakeResponse(200, { text: '' })],
    ['no text', fakeResponse(200, {})],
    ['refusal', fakeResponse(500, { text: 'not this' })],
    ['thrown failure', new Error('offline')],
  ])('keeps the typed text after a %s', async (_name, answer) => {
    if (answer instanceof Error) fetchMock.mockRejectedValueOnce(answer);
    else fetchMock.mockResolvedValueOnce(answer);
    renderWithProviders(<Owner />);
    fireEvent.changeText(input(), 'mine');
    await act(async () => fireEvent.press(screen.getByTestId('publish-modal-generate')));
    expect(input().props.value).toBe('mine');
    // The button must be usable for another try whichever way the request ended.
    expect(disabled('publish-modal-generate')).toBe(false);
    if (answer instanceof Error) expect(logError).toHaveBeenCalledWith('Failed to generate share text:', answer);
  });

  it('does nothing without a target id, not even the indicator', () => {
    renderWithProviders(<Owner targetId={undefined} />);
    fireEvent.press(screen.getByTestId('publish-modal-generate'));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('publish-modal-generating')).toBeNull();
  });

  // The request starts in round 0 and the close makes it round 1, so 'late' is dropped. The
  // indicator is not tied to the round: it stays until the old request settles, even in the
  // reopened dialog.
  it('sends one request for two presses and drops an answer that arrives after a close', async () => {
    const pending = deferred<Response>();
    fetchMock.mockReturnValueOnce(pending.promise);
    renderWithProviders(<Owner />);
    fireEvent.press(screen.getByTestId('publish-modal-generate'));
    fireEvent.press(screen.getByTestId('publish-modal-generate'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('publish-modal-generating')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-modal-close'));
    fireEvent.press(screen.getByTestId('reopen'));
    await act(async () => pending.resolve(fakeResponse(200, { text: 'late' })));
    await waitFor(() => expect(screen.queryByTestId('publish-modal-generating')).toBeNull());
    expect(input().props.value).toBe('');
  });

  // Each way out must pass through the hook's close; one wired straight to the owner would show
  // 'draft' again after the reopen.
  it.each([['publish-modal-backdrop'], ['publish-modal-cancel'], ['publish-modal-close']])(
    '%s closes and clears the text',
    (id) => {
      renderWithProviders(<Owner />);
      fireEvent.changeText(input(), 'draft');
      // the backdrop sits behind the modal card, out of a screen reader's reach
      fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
      expect(shown()).toBe(false);
      fireEvent.press(screen.getByTestId('reopen'));
      expect(input().props.value).toBe('');
    },
  );

  // The kind word is a fixed English word put in upper case, whereas the dialog title comes from
  // the translations.
  it.each([
    ['chat', 'CHAT'],
    ['artifact', 'ARTIFACT'],
  ] as const)('names the %s kind in the summary', (type, word) => {
    renderWithProviders(<Owner type={type} title="Item title" />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByTestId('publish-modal-subject')).toHaveTextContent('Item title');
    expect(screen.getByTestId('publish-modal-title')).toHaveTextContent('Publish to Community');
  });
});
