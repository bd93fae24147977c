/*
 * Drives image capture end to end through the composer, with the device modules and the service
 * client replaced by mocks. A capture goes through permission, picker, shrinking and recognition,
 * and its text is appended; a cloud re-read sends the kept image again and replaces the whole
 * text. The default setup makes each step succeed, so a test overrides just the step it is about.
 * Most checks look at the text box, the alerts and the navigation, since a failure must leave the
 * user's text alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceClient, SessionEndedError, type ServiceAnswer } from 'core/service';
import { deferred } from 'core/testing/fakeResponse';
import { showAlert } from 'app/platform/alert';
import { androidApiLevel, requestAndroidPermission } from 'app/platform/androidPermissions';
import { openPermissionSettings, pickImage, requestPickerAccess } from 'app/platform/imagePicker';
import { resizeImage } from 'app/platform/imageResize';
import { isTextRecognitionAvailable, recognizeText } from 'app/platform/textRecognition';
import { navigate } from 'app/navigation/routing';

import { renderComposer } from '../testing/renderComposer';
import { answer, unanswered } from '../testing/serviceAnswers';

// The client is fake but the session exports are real, so a SessionEndedError thrown by a test is
// the same class the composer's code can check for.
jest.mock('core/service', () => ({ ...jest.requireActual('core/service/session'), serviceClient: { call: jest.fn() } }));
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/navigation/routing', () => ({ ...jest.requireActual('app/navigation/routing'), navigate: jest.fn() }));
jest.mock('app/platform/androidPermissions', () => ({ requestAndroidPermission: jest.fn(), androidApiLevel: jest.fn() }));
// The two calls that start with a resolved promise are not rearmed in the setup below; the picker
// and the access request get their answers before each test.
jest.mock('app/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  clearPickedFiles: jest.fn(async () => undefined),
  requestPickerAccess: jest.fn(),
  openPermissionSettings: jest.fn(async () => undefined),
}));
jest.mock('app/platform/imageResize', () => ({ resizeImage: jest.fn() }));
jest.mock('app/platform/textRecognition', () => ({ isTextRecognitionAvailable: jest.fn(), recognizeText: jest.fn() }));

const call = jest.mocked(serviceClient.call);
const textBox = () => screen.getByTestId('chat-input-text');
const text = () => textBox().props.value as string;
/**
 * Flushes settled promises without moving the fake clock, so a request can be answered or observed
 * with no timeout firing.
 */
const settle = () => act(async () => undefined);
const resized = (base64: string) => ({ uri: `file:///cache/small-${base64}.jpg`, base64 });

// mockReset also drops one-time answers and failures left by an earlier test, and the success
// default is then set anew. The order within each chain matters, because a reset after the default
// would remove it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(showAlert).mockClear();
  jest.mocked(navigate).mockClear();
  jest.mocked(openPermissionSettings).mockClear();
  jest.mocked(requestAndroidPermission).mockReset().mockResolvedValue(true);
  // Level 34 is above the point where the library needs the storage permission, so that request
  // appears just in the test that lowers the level.
  jest.mocked(androidApiLevel).mockReset().mockReturnValue(34);
  jest.mocked(requestPickerAccess).mockReset().mockResolvedValue('granted');
  jest.mocked(pickImage).mockReset().mockResolvedValue({ status: 'picked', uri: '/cache/a.jpg' });
  jest.mocked(resizeImage).mockReset().mockResolvedValue(resized('QUJD'));
  jest.mocked(isTextRecognitionAvailable).mockReset().mockReturnValue(true);
  // The spaces around the text are there to show that it is trimmed before it is appended.
  jest.mocked(recognizeText).mockReset().mockResolvedValue('  Read text  ');
  // The service gets no default answer, so a test that expects a request has to arrange its own.
  call.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  // Gives the console its real methods back after the spies that kept expected errors out of the
  // output.
  jest.restoreAllMocks();
});

/**
 * Goes through the visible menu and then moves the clock by 100 ms. The async form of the advance
 * also runs promises between timers, which a chain of permission, picker, resize and recognition
 * steps needs. The text box is up to date when this returns.
 */
async function capture(source: 'camera' | 'library') {
  fireEvent.press(screen.getByTestId('image-ocr-button'));
  fireEvent.press(screen.getByTestId(source === 'camera' ? 'image-ocr-camera' : 'image-ocr-library'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Lists the messages in call order, so comparing with an empty array proves that no alert was
 * shown.
 */
const alertMessages = () => jest.mocked(showAlert).mock.calls.map(([request]) => request.message);

describe('image text capture', () => {
  it('reads the shrunk image and appends the trimmed text on a new line, offering the cloud re-read', async () => {
    renderComposer();
    fireEvent.changeText(textBox(), 'Notes:');
    await capture('camera');
    expect(requestAndroidPermission).toHaveBeenCalledWith(
      'camera',
      expect.objectContaining({ title: 'Camera Permission', buttonPositive: 'OK' }),
    );
    // The picked file is shrunk first, and the recogniser must then receive the path of the shrunk
    // copy, not the picked path.
    expect(resizeImage).toHaveBeenCalledWith('/cache/a.jpg', 1000);
    expect(recognizeText).toHaveBeenCalledWith('file:///cache/small-QUJD.jpg', 'Latin');
    // The line break is there because the box already had text; a capture into an empty box gives
    // "Read text" alone.
    expect(text()).toBe('Notes:\nRead text');
    expect(screen.getByTestId('chat-input-cloud-ocr')).toBeTruthy();
  });

  // A fresh refusal, a cancelled picker and a failed request or picker stay silent. An alert is
  // expected for access that was blocked earlier, for a blank reading and for a failed
  // recognition.
  it.each([
    ['permission refused', () => jest.mocked(requestAndroidPermission).mockResolvedValue(false), []],
    ['iPhone camera refused in the system prompt', () => jest.mocked(requestPickerAccess).mockResolvedValue('denied'), []],
    [
      'iPhone camera refused earlier',
      () => jest.mocked(requestPickerAccess).mockResolvedValue('blocked'),
      ['Kavri needs access to your camera to recognize text.'],
    ],
    ['permission request failed', () => jest.mocked(requestPickerAccess).mockRejectedValue(new Error('no module')), []],
    ['picker cancelled', () => jest.mocked(pickImage).mockResolvedValue({ status: 'cancelled' }), []],
    ['picker failed', () => jest.mocked(pickImage).mockRejectedValue(new Error('camera busy')), []],
    ['no text found', () => jest.mocked(recognizeText).mockResolvedValue('   '), ['No text found in the selected area']],
    [
      'recognition failed',
      () => jest.mocked(recognizeText).mockRejectedValue(new Error('ml')),
      ['Text recognition failed, please try again'],
    ],
  ])('%s: the text does not change', async (_name, arrange, alerts) => {
    // Runs after the shared setup and so overrides its success default for one step.
    arrange();
    renderComposer();
    fireEvent.changeText(textBox(), 'kept');
    await capture('camera');
    expect(text()).toBe('kept');
    expect(alertMessages()).toEqual(alerts);
    // None of these outcomes may leave an image behind, so no re-read is offered.
    expect(screen.queryByTestId('chat-input-cloud-ocr')).toBeNull();
  });

  it('a camera refused earlier on the iPhone is explained, and OK leads to the settings', async () => {
    jest.mocked(requestPickerAccess).mockResolvedValue('blocked');
    renderComposer();
    await capture('camera');
    // The picker must not open once access is known to be blocked; the alert takes its place.
    expect(pickImage).not.toHaveBeenCalled();
    const request = jest.mocked(showAlert).mock.calls[0]![0];
    expect(request.title).toBe('Camera Permission');
    expect(request.buttons?.map((button) => button.text)).toEqual(['Ask Me Later', 'Cancel', 'OK']);
    // Index 2 is the OK button, whose position is fixed by the check just above.
    request.buttons?.[2]?.onPress?.();
    expect(openPermissionSettings).toHaveBeenCalledTimes(1);
  });

  // 32 and 33 lie on either side of the boundary: at 32 the storage permission is requested, at 33
  // it is not.
  it.each([
    [32, true],
    [33, false],
  ])('library on Android API %s asks for storage: %s', async (level, asks) => {
    jest.mocked(androidApiLevel).mockReturnValue(level);
    renderComposer();
    await capture('library');
    // Comparing the full list of requested kinds also rules out an unneeded camera request when
    // the library is used.
    expect(jest.mocked(requestAndroidPermission).mock.calls.map(([kind]) => kind)).toEqual(asks ? ['readStorage'] : []);
    expect(requestPickerAccess).toHaveBeenCalledWith('library');
    expect(text()).toBe('Read text');
  });

  it('an image that cannot be shrunk is still read on the device, with no re-read offered', async () => {
    jest.mocked(resizeImage).mockRejectedValue(new Error('decoder'));
    renderComposer();
    await capture('library');
    expect(recognizeText).toHaveBeenCalledWith('file:///cache/a.jpg', 'Latin');
    expect(text()).toBe('Read text');
    // The re-read would send the shrunk image's base64, and there is none after a failed resize.
    expect(screen.queryByTestId('chat-input-cloud-ocr')).toBeNull();
  });

  describe('without an on-device recogniser', () => {
    // Runs after the outer setup, so it wins over the default that a recogniser is available.
    beforeEach(() => jest.mocked(isTextRecognitionAvailable).mockReturnValue(false));

    it('the service reads the shrunk image, within the time limit, with the same handling', async () => {
      call.mockResolvedValueOnce(answer(200, { text: ' From the cloud ' }));
      renderComposer();
      await capture('library');
      // The options are matched in full, so any further defined option would fail the test. The
      // image is sent as the shrunk base64, not as a file path.
      expect(call).toHaveBeenCalledWith('/api/ai/ocr', {
        method: 'POST',
        json: { image: 'QUJD', language: 'en', app: 'kavri' },
        timeoutMs: 30_000,
      });
      expect(text()).toBe('From the cloud');
    });

    it('signed out, the image button leads to sign-in before anything is picked', async () => {
      renderComposer({}, { signedIn: false });
      fireEvent.press(screen.getByTestId('image-ocr-button'));
      // Reading would need the service here, and the service needs an account, so sign-in comes
      // before the menu and the picker.
      expect(navigate).toHaveBeenCalledWith('AuthModal');
      expect(screen.queryByTestId('image-ocr-camera')).toBeNull();
      expect(pickImage).not.toHaveBeenCalled();
    });

    // A 401 means the user has to sign in, so it navigates. A request cut off by the end of its
    // session stays quiet, without navigation or alert.
    it.each([
      ['a refusal for want of sign-in leads to sign-in', () => call.mockResolvedValueOnce(answer(401, { error: 'x' })), true],
      ['an answer of an ended session does nothing', () => call.mockRejectedValueOnce(new SessionEndedError()), false],
    ])('%s, with no alert', async (_name, arrange, signIn) => {
      arrange();
      renderComposer();
      fireEvent.changeText(textBox(), 'kept');
      await capture('camera');
      expect(text()).toBe('kept');
      expect(alertMessages()).toEqual([]);
      // The whole call list is compared, so opening sign-in twice would fail too.
      expect(jest.mocked(navigate).mock.calls).toEqual(signIn ? [['AuthModal']] : []);
    });

    it('an image that cannot be shrunk is not sent', async () => {
      jest.mocked(resizeImage).mockRejectedValue(new Error('decoder'));
      renderComposer();
      await capture('library');
      // Unlike the on-device path, there is no fallback to the full picture: without a shrunk copy
      // no request is made and the usual failure alert appears.
      expect(call).not.toHaveBeenCalled();
      expect(alertMessages()).toEqual(['Text recognition failed, please try again']);
    });
  });

  // Sign-in is required because of the service, not the capture, so a device that can read by
  // itself must not ask for it.
  it('signed out with a recogniser on the device, capture still works', async () => {
    renderComposer({}, { signedIn: false });
    await capture('camera');
    expect(text()).toBe('Read text');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('cloud re-read', () => {
  // Leaves the composer holding "Read text" and a kept image, the starting point for a re-read,
  // and returns the render result so that tests can reach its store, ref and onSend.
  async function withCapture() {
    const view = renderComposer();
    await capture('camera');
    return view;
  }
  // The same button starts a re-read and, pressed again while one runs, cancels it.
  const reread = () => fireEvent.press(screen.getByTestId('chat-input-cloud-ocr'));

  it('two captures, then a re-read: the second image is read and its text replaces everything', async () => {
    await withCapture();
    // Changes the picture and its text after the first capture, so the two captures can be told
    // apart in the request.
    jest.mocked(resizeImage).mockResolvedValue(resized('U0VDT05E'));
    jest.mocked(recognizeText).mockResolvedValue('Second');
    await capture('camera');
    // Captures add to the text, while the re-read below replaces both lines with its single
    // answer.
    expect(text()).toBe('Read text\nSecond');
    call.mockResolvedValueOnce(answer(200, { text: 'Cloud version' }));
    reread();
    await settle();
    // A loose match, because a re-read also carries an abort signal; the image must be the second
    // one.
    expect(call).toHaveBeenCalledWith(
      '/api/ai/ocr',
      expect.objectContaining({ json: { image: 'U0VDT05E', language: 'en', app: 'kavri' }, timeoutMs: 30_000 }),
    );
    expect(text()).toBe('Cloud version');
  });

  // A 200 whose text is not a string counts as a failure, but an empty string is a valid answer
  // and empties the box without an alert.
  it.each([
    ['a failure keeps the text and alerts', answer(500, {}), 'Read text', ['Text recognition failed, please try again']],
    [
      'an answer without text keeps the text and alerts',
      answer(200, { text: 3 }),
      'Read text',
      ['Text recognition failed, please try again'],
    ],
    ['an empty answer empties the text', answer(200, { text: '' }), '', []],
  ])('%s', async (_name, reply, expected, alerts) => {
    await withCapture();
    call.mockResolvedValueOnce(reply);
    reread();
    await settle();
    expect(text()).toBe(expected);
    expect(alertMessages()).toEqual(alerts);
    // The offer stays after success and failure alike, so the user can try once more with the same
    // image.
    expect(screen.getByTestId('chat-input-cloud-ocr')).toBeTruthy();
  });

  it('locks the text box while it runs and gives up after 30 s, keeping the text', async () => {
    await withCapture();
    call.mockImplementationOnce(unanswered);
    reread();
    // Promises are flushed with the clock standing still, so the locked state can be seen before
    // the time limit is reached.
    await settle();
    expect(textBox().props.editable).toBe(false);
    expect(screen.getByTestId('image-ocr-button').props.accessibilityState?.disabled).toBe(true);
    // Moving the clock by the full 30,000 ms ends the unanswered request; the alert appears, the
    // box unlocks and the earlier text is still there.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(alertMessages()).toEqual(['Text recognition failed, please try again']);
    expect(textBox().props.editable).toBe(true);
    expect(text()).toBe('Read text');
  });

  it.each([
    ['a second press on the button', () => fireEvent.press(screen.getByTestId('chat-input-cloud-ocr'))],
    ['setInput from the screen', (ref: ReturnType<typeof renderComposer>['ref']) => ref.current?.setInput('Suggested')],
  ])('%s cancels it; the late answer replaces nothing', async (_name, cancel) => {
    const { ref } = await withCapture();
    // A promise the test settles itself, which lets the answer arrive after the cancel.
    const late = deferred<ServiceAnswer>();
    call.mockReturnValueOnce(late.promise);
    reread();
    await settle();
    act(() => cancel(ref));
    // Cancelling must abort the request itself, not just ignore its result.
    expect(call.mock.calls[0]![1]!.signal!.aborted).toBe(true);
    expect(textBox().props.editable).toBe(true);
    // New text is typed first, so that a late answer still being applied would visibly overwrite
    // it.
    fireEvent.changeText(textBox(), 'Typed after the cancel');
    late.resolve(answer(200, { text: 'Late cloud text' }));
    await settle();
    expect(text()).toBe('Typed after the cancel');
    expect(alertMessages()).toEqual([]);
  });

  it('a send while it runs drops its answer', async () => {
    const { onSend } = await withCapture();
    const late = deferred<ServiceAnswer>();
    call.mockReturnValueOnce(late.promise);
    reread();
    await settle();
    fireEvent.press(screen.getByTestId('chat-input-send'));
    // The frame that empties the box passes before the answer arrives, so an empty box at the end
    // means the late text was dropped.
    act(() => jest.runOnlyPendingTimers());
    expect(onSend).toHaveBeenCalledWith('Read text', 'note', undefined);
    late.resolve(answer(200, { text: 'Late cloud text' }));
    await settle();
    expect(text()).toBe('');
  });

  // The first case is signed out before the press and must make no request; the second makes one
  // and is refused. The asks flag gives the expected number of calls.
  it.each([
    ['signed out', () => undefined, false],
    ['refused for want of sign-in', () => call.mockResolvedValueOnce(answer(401, {})), true],
  ])('%s: leads to sign-in and keeps the text', async (_name, arrange, asks) => {
    const { store } = await withCapture();
    arrange();
    // Signing out happens after the capture, so an image is already kept when the button is
    // pressed. The void keeps the dispatch result from being returned to act, which treats a
    // returned promise-like value as async work.
    if (!asks) act(() => void store.dispatch({ type: 'auth/logout' }));
    reread();
    await settle();
    expect(navigate).toHaveBeenCalledWith('AuthModal');
    expect(call).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(text()).toBe('Read text');
    expect(alertMessages()).toEqual([]);
  });
});
