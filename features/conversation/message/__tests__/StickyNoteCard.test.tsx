/*
 * Drives the note card through its discussion entries, its streaming state and a whole export,
 * then checks the follow-up chips. Capture, file saving and alerts are mocks, so an export runs
 * from the button press to the save or alert without a device. Fake timers are installed before
 * each test because the export is driven by advancing the clock. The branded footer exists for
 * part of that run, so some checks are made in the middle of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from 'app/platform/alert';
import { saveImageFile } from 'app/platform/fileShare';
import { captureViewAsPng, isViewCaptureAvailable } from 'app/platform/viewCapture';
import { renderWithProviders } from 'app/testing/providers';

import { NoteFollowUps } from '../NoteFollowUps';
import { StickyNoteCard, type StickyNoteCardProps } from '../StickyNoteCard';

// The fixed origin is what the QR value is expected to begin with.
jest.mock('core/service', () => jest.requireActual('core/testing/serviceModule').fakeServiceModule(undefined, 'http://svc'));
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/platform/viewCapture', () => ({ captureViewAsPng: jest.fn(), isViewCaptureAvailable: jest.fn(() => true) }));
jest.mock('app/platform/fileShare', () => ({ saveImageFile: jest.fn() }));
// Writes the value out as text, so a test can read what the code would hold. Text is required
// inside the factory because Jest hoists the mock above the imports.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual('react-native');
  return function QRCode({ value }: { value: string }) {
    return <Text testID="qr">{value}</Text>;
  };
});

const capture = captureViewAsPng as jest.Mock;
const save = saveImageFile as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * A handler is supplied by default, and since props are spread after it, passing onNotesDiscuss:
 * undefined really removes it. The app id selects the branding.
 */
function card(props: Partial<StickyNoteCardProps> = {}, appId: 'kavri' | 'tandrelle' = 'kavri') {
  return renderWithProviders(<StickyNoteCard content="My note" isStreaming={false} onNotesDiscuss={jest.fn()} {...props} />, {
    config: { appId, appName: appId },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  capture.mockReset();
  save.mockReset();
  alert.mockReset();
  // Set again for each test because one of them switches it to false, and that answer would
  // otherwise carry over.
  (isViewCaptureAvailable as jest.Mock).mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

describe('the note card', () => {
  it.each([
    ['feynman', 'Discuss with Feynman', 'Did you understand my explanation?'],
    ['tutoring', 'Help Me Solve', expect.stringContaining('guide me')],
  ])('a %s note offers its listener prompt', (chatType, label, prompt) => {
    const onNotesDiscuss = jest.fn();
    card({ chatType, onNotesDiscuss });
    fireEvent.press(screen.getByText(label));
    // The handler receives the translated prompt itself, not its key; the tutoring row checks just
    // a part of the wording.
    expect(onNotesDiscuss).toHaveBeenCalledWith(prompt);
    expect(screen.queryByTestId('discuss-button')).toBeNull();
  });

  it('other notes offer the discuss menu; without a handler, only copy and export', () => {
    card({ chatType: 'note' });
    expect(screen.getByTestId('discuss-button')).toBeTruthy();
    // The first card is removed so that the queries below see the second one alone.
    screen.unmount();
    card({ onNotesDiscuss: undefined });
    expect(screen.queryByTestId('discuss-button')).toBeNull();
    expect(screen.getByTestId('sticky-note-copy')).toBeTruthy();
    expect(screen.getByTestId('sticky-note-export')).toBeTruthy();
  });

  it('keeps the previous note faded until the new one has text, and records while streaming', () => {
    card({ content: '', isStreaming: true, previousContent: 'Old note' });
    expect(screen.getByTestId('sticky-note-previous')).toBeTruthy();
    expect(screen.getByTestId('sticky-note-recording')).toBeTruthy();
    // The default handler is present here, so it is the streaming that hides the discussion entry.
    expect(screen.queryByTestId('discuss-button')).toBeNull();
  });
});

describe('export', () => {
  // Starts an export and carries it past its wait. Right after the press the branded footer must
  // already have replaced the buttons, before time moves. The clock then advances 200 ms inside an
  // async act, so timers due by then fire and the promises they start can settle.
  async function exportNow() {
    fireEvent.press(screen.getByTestId('sticky-note-export'));
    expect(screen.getByTestId('sticky-note-branding')).toBeTruthy();
    expect(screen.queryByTestId('sticky-note-export')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }

  it('captures the card with the second flavour’s branding and a millisecond file name', async () => {
    // The checks run at the moment of capture, the one time the branded footer matters. If one
    // throws, the capture rejects and the test fails at the missing save call below.
    capture.mockImplementation(async () => {
      expect(screen.getByText('KavriDraft')).toBeTruthy();
      expect(screen.getByTestId('qr')).toHaveTextContent('http://svc/kavridraft');
      return 'file:///tmp/x.png';
    });
    save.mockResolvedValue({ outcome: 'shared' });
    card({}, 'tandrelle');
    await exportNow();
    expect(save).toHaveBeenCalledWith(
      'file:///tmp/x.png',
      expect.stringMatching(/^sticky-note-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}\.png$/),
      'Save Sticky Note',
    );
    expect(screen.queryByTestId('sticky-note-branding')).toBeNull();
    expect(screen.getByTestId('sticky-note-export')).toBeTruthy();
  });

  it.each([
    [
      'a device without a share sheet says where the file is',
      () => save.mockResolvedValue({ outcome: 'saved', path: '/docs/n.png' }),
      'Success',
      'Image saved to: /docs/n.png',
    ],
    [
      'a failed capture alerts and brings the footer back',
      () => capture.mockRejectedValue(new Error('no')),
      'Error',
      'Export failed',
    ],
  ])('%s', async (_label, arrange, title, message) => {
    // The default is set before arrange runs, so the failing row can replace it with a rejection
    // while the other row keeps it and sets the save result.
    capture.mockResolvedValue('file:///tmp/x.png');
    arrange();
    card();
    await exportNow();
    expect(alert).toHaveBeenCalledWith({ title, message });
    // The button is back after either outcome, so another export can be started.
    expect(screen.getByTestId('sticky-note-export')).toBeTruthy();
  });

  it('says so where capture is unavailable', () => {
    (isViewCaptureAvailable as jest.Mock).mockReturnValue(false);
    card();
    fireEvent.press(screen.getByTestId('sticky-note-export'));
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Saving the note as an image is not available here.' }),
    );
    // The availability check comes first, so no capture is attempted.
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('NoteFollowUps', () => {
  it('draws nothing for an empty list and one chip per text otherwise', () => {
    renderWithProviders(<NoteFollowUps followUps={[]} />);
    expect(screen.queryByTestId('note-follow-ups')).toBeNull();
    screen.unmount();
    // Equal texts must give two chips; neither is dropped as a duplicate.
    renderWithProviders(<NoteFollowUps followUps={['Same', 'Same']} />);
    expect(screen.getAllByTestId('note-follow-up-chip')).toHaveLength(2);
  });
});
