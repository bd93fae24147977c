import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeResponse } from 'core/testing/fakeResponse';
import { showAlert } from 'app/platform/alert';
import { androidApiLevel, requestAndroidPermission } from 'app/platform/androidPermissions';
import { pickImage } from 'app/platform/imagePicker';
import { isTextRecognitionAvailable, recognizeText } from 'app/platform/textRecognition';

import { renderComposer } from '../testing/renderComposer';

jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/platform/androidPermissions', () => ({ requestAndroidPermission: jest.fn(), androidApiLevel: jest.fn() }));
jest.mock('app/platform/imagePicker', () => ({ pickImage: jest.fn(), clearPickedFiles: jest.fn(async () => undefined) }));
jest.mock('app/platform/textRecognition', () => ({ isTextRecognitionAvailable: jest.fn(), recognizeText: jest.fn() }));

const fetchMock = jest.fn();
const text = () => screen.getByTestId('chat-input-text').props.value as string;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(showAlert).mockClear();
  jest.mocked(requestAndroidPermission).mockReset().mockResolvedValue(true);
  jest.mocked(androidApiLevel).mockReset().mockReturnValue(34);
  jest.mocked(pickImage).mockReset().mockResolvedValue({ status: 'picked', uri: '/cache/a.jpg', base64: 'QUJD' });
  jest.mocked(isTextRecognitionAvailable).mockReset().mockReturnValue(true);
  jest.mocked(recognizeText).mockReset().mockResolvedValue('  Read text  ');
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function capture(source: 'camera' | 'library') {
  fireEvent.press(screen.getByTestId('image-ocr-button'));
  fireEvent.press(screen.getByTestId(source === 'camera' ? 'image-ocr-camera' : 'image-ocr-library'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

const alertMessages = () => jest.mocked(showAlert).mock.calls.map(([request]) => request.message);

describe('image text capture', () => {
  it('appends the trimmed text on a new line and offers the cloud re-read', async () => {
    renderComposer();
    fireEvent.changeText(screen.getByTestId('chat-input-text'), 'Notes:');
    await capture('camera');
    expect(requestAndroidPermission).toHaveBeenCalledWith(
      'camera',
      expect.objectContaining({ title: 'Camera Permission', buttonPositive: 'OK' }),
    );
    expect(recognizeText).toHaveBeenCalledWith('file:///cache/a.jpg', 'Latin');
    expect(text()).toBe('Notes:\nRead text');
    expect(screen.getByTestId('chat-input-cloud-ocr')).toBeTruthy();
  });

  it.each([
    ['permission refused', () => jest.mocked(requestAndroidPermission).mockResolvedValue(false), []],
    ['picker cancelled', () => jest.mocked(pickImage).mockResolvedValue({ status: 'cancelled' }), []],
    ['picker failed', () => jest.mocked(pickImage).mockRejectedValue(new Error('camera busy')), []],
    ['no text found', () => jest.mocked(recognizeText).mockResolvedValue('   '), ['No text found in the selected area']],
    [
      'recognition failed',
      () => jest.mocked(recognizeText).mockRejectedValue(new Error('ml')),
      ['Text recognition failed, please try again'],
    ],
  ])('%s: the text does not change', async (_name, arrange, alerts) => {
    arrange();
    renderComposer();
    fireEvent.changeText(screen.getByTestId('chat-input-text'), 'kept');
    await capture('camera');
    expect(text()).toBe('kept');
    expect(alertMessages()).toEqual(alerts);
    expect(screen.queryByTestId('chat-input-cloud-ocr')).toBeNull();
  });

  it.each([
    [32, true],
    [33, false],
  ])('library on Android API %s asks for storage: %s', async (level, asks) => {
    jest.mocked(androidApiLevel).mockReturnValue(level);
    renderComposer();
    await capture('library');
    expect(jest.mocked(requestAndroidPermission).mock.calls.map(([kind]) => kind)).toEqual(asks ? ['readStorage'] : []);
    expect(text()).toBe('Read text');
  });

  it('a result without image data still reaches the text, with no re-read offered', async () => {
    jest.mocked(pickImage).mockResolvedValue({ status: 'picked', uri: 'file:///a.jpg', base64: null });
    renderComposer();
    await capture('library');
    expect(text()).toBe('Read text');
    expect(screen.queryByTestId('chat-input-cloud-ocr')).toBeNull();
  });

  it('without an on-device recogniser the cloud reads the image, with the same handling', async () => {
    jest.mocked(isTextRecognitionAvailable).mockReturnValue(false);
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { text: ' From the cloud ' }));
    renderComposer();
    await capture('library');
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/ai\/ocr$/);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ image: 'QUJD', language: 'en', app: 'kavri' });
    expect(text()).toBe('From the cloud');
  });
});

describe('cloud re-read', () => {
  it('two captures, then a re-read: the second image is read and its text replaces everything', async () => {
    renderComposer();
    await capture('camera');
    jest.mocked(pickImage).mockResolvedValue({ status: 'picked', uri: '/b.jpg', base64: 'U0VDT05E' });
    jest.mocked(recognizeText).mockResolvedValue('Second');
    await capture('camera');
    expect(text()).toBe('Read text\nSecond');
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { text: 'Cloud version' }));
    fireEvent.press(screen.getByTestId('chat-input-cloud-ocr'));
    await act(async () => undefined);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body).image).toBe('U0VDT05E');
    expect(text()).toBe('Cloud version');
  });

  it.each([
    ['a failure keeps the text and alerts', fakeResponse(500, {}), 'Read text', ['Text recognition failed, please try again']],
    ['an empty answer empties the text', fakeResponse(200, { text: '' }), '', []],
  ])('%s', async (_name, answer, expected, alerts) => {
    renderComposer();
    await capture('camera');
    fetchMock.mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByTestId('chat-input-cloud-ocr'));
    await act(async () => undefined);
    expect(text()).toBe(expected);
    expect(alertMessages()).toEqual(alerts);
    expect(screen.getByTestId('chat-input-cloud-ocr')).toBeTruthy();
  });
});
