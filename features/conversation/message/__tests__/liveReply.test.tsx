// A reply's body while it streams: the batches that arrive within one frame are drawn once, on
// that frame, and the finished text is drawn at once, whatever frame is still to come.
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from 'app/testing/providers';

import { liveTextOf } from '../liveText';
import { ReplyBody } from '../ReplyBody';

// Frames run only when the test says so.
const mockFrames: (() => void)[] = [];
jest.mock('app/platform/animationFrame', () => ({
  onNextFrame: (work: () => void) => {
    mockFrames.push(work);
    return () => {
      const at = mockFrames.indexOf(work);
      if (at >= 0) mockFrames.splice(at, 1);
    };
  },
}));
const runFrame = () => act(() => mockFrames.splice(0).forEach((work) => work()));

// What the body hands the markdown renderer, one entry per drawing.
const mockDrawn: string[] = [];
jest.mock('../../markdown', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MarkdownRenderer: ({ content }: { content: string }) => {
      mockDrawn.push(content);
      return <Text testID="reply-text">{content}</Text>;
    },
  };
});

function textStore(initial: string) {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => text,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next: string) => {
      text = next;
      listeners.forEach((listener) => listener());
    },
  };
}

beforeEach(() => {
  mockFrames.length = 0;
  mockDrawn.length = 0;
});

describe('ReplyBody with a live text', () => {
  it('draws the batches of one frame once, with the latest text and the cursor', () => {
    const store = textStore('');
    const live = liveTextOf(store, (text) => text);
    renderWithProviders(<ReplyBody content="" streaming live={live} />);
    expect(screen.getByTestId('chat-message-typing')).toBeTruthy();

    act(() => {
      store.set('One');
      store.set('One two');
      store.set('One two three');
    });
    // Nothing is drawn before the frame, and one frame is asked for.
    expect(mockDrawn).toEqual([]);
    expect(mockFrames).toHaveLength(1);
    runFrame();
    expect(mockDrawn).toEqual(['One two three▊']);

    // The same text again asks for no frame.
    act(() => store.set('One two three'));
    expect(mockFrames).toHaveLength(0);
  });

  it('draws the finished text at once, with a frame still waiting, and the frame changes nothing', () => {
    const store = textStore('Hello');
    const live = liveTextOf(store, (text) => text);
    const view = renderWithProviders(<ReplyBody content="" streaming live={live} />);
    expect(screen.getByTestId('reply-text')).toHaveTextContent('Hello▊');

    act(() => store.set('Hello wor'));
    expect(mockFrames).toHaveLength(1);
    // The stream ends: the node's own content, without the cursor.
    view.rerender(<ReplyBody content="Hello world." streaming={false} live={live} />);
    expect(screen.getByTestId('reply-text')).toHaveTextContent('Hello world.');
    // Leaving the live text dropped its frame.
    expect(mockFrames).toHaveLength(0);
    act(() => store.set('Hello world. And more'));
    runFrame();
    expect(screen.getByTestId('reply-text')).toHaveTextContent('Hello world.');
    expect(mockDrawn[mockDrawn.length - 1]).toBe('Hello world.');
  });

  it('without a live text draws the content it is given', () => {
    const view = renderWithProviders(<ReplyBody content="Partial" streaming />);
    expect(screen.getByTestId('reply-text')).toHaveTextContent('Partial▊');
    view.rerender(<ReplyBody content="Partial and done" />);
    expect(screen.getByTestId('reply-text')).toHaveTextContent('Partial and done');
  });
});
