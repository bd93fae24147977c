// A streamed batch in a 500-message chat re-renders the streaming message row and nothing else
// of the screen's parts: no other row, not the composer, not the header. Counted with Profilers
// wrapped around the real components, keeping their memo comparison.
import { Profiler, forwardRef, memo, type ComponentType, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';

import { lastStream, renderChat, streams } from '../testing/screenHarness';

jest.mock('core/service', () => {
  const actual = jest.requireActual('core/service');
  const { fakeStream } = jest.requireActual('../testing/fakeStream');
  return { ...actual, fetchWithAuth: jest.fn(), mobileStreamHandler: fakeStream };
});
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Renders seen by each Profiler id since the last reset.
const mockRenders = new Map<string, number>();

/** The real component inside a Profiler, with the same memo comparison as the real one. */
function mockProfiled<P extends object>(real: unknown, idOf: (props: P) => string): ComponentType<P> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as {
    Profiler: typeof Profiler;
    forwardRef: typeof forwardRef;
    memo: typeof memo;
    createElement: (...a: unknown[]) => ReactNode;
  };
  const asMemo = real as { $$typeof?: symbol; type?: unknown; compare?: (a: P, b: P) => boolean };
  const isMemo = asMemo.$$typeof === Symbol.for('react.memo');
  const inner = (isMemo ? asMemo.type : real) as ComponentType<P>;
  const counted = React.forwardRef<unknown, P>((props, ref) => {
    const id = idOf(props);
    return React.createElement(
      React.Profiler,
      { id, onRender: () => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1) },
      React.createElement(inner, { ...props, ref }),
    );
  });
  return (isMemo ? React.memo(counted, asMemo.compare ?? undefined) : counted) as unknown as ComponentType<P>;
}

jest.mock('../../message/ChatMessage', () => {
  const actual = jest.requireActual('../../message/ChatMessage');
  return { ...actual, ChatMessage: mockProfiled(actual.ChatMessage, (p: { message: { id: string } }) => `row:${p.message.id}`) };
});
jest.mock('../../composer', () => {
  const actual = jest.requireActual('../../composer');
  return { ...actual, ChatInput: mockProfiled(actual.ChatInput, () => 'composer') };
});
jest.mock('app/ui', () => {
  const actual = jest.requireActual('app/ui');
  return { ...actual, DetailHeader: mockProfiled(actual.DetailHeader, () => 'header') };
});

const fetchMock = fetchWithAuth as jest.MockedFunction<typeof fetchWithAuth>;
const CHAT_ID = 'c-long';
const SIZE = 500;

const rows = Array.from({ length: SIZE }, (_, i) => ({
  id: `m${i}`,
  parentId: i === 0 ? null : `m${i - 1}`,
  role: i % 2 === 0 ? 'user' : 'assistant',
  content: i % 2 === 0 ? `Question ${i}` : `Reply ${i} with **some** text`,
  action: 'critical_discussion',
  createdAt: 1_700_000_000_000 + i * 1000,
}));

const chatsPage = {
  chats: [{ id: CHAT_ID, title: 'A long chat', type: 'discussion', createdAt: 1_700_000_000_000, updatedAt: 1_700_000_500_000 }],
  pagination: { page: 1, limit: 20, hasMore: false, total: 1 },
};

beforeEach(() => {
  streams.length = 0;
  mockRenders.clear();
  // The chats list loads through the service client's own request function.
  global.fetch = jest.fn(async (url: string) =>
    String(url).includes('/api/chats') ? fakeResponse(200, chatsPage) : fakeResponse(404, { error: 'not found' }),
  ) as unknown as typeof fetch;
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (path: string) => {
    if (path === `/api/chat/${CHAT_ID}/messages`) return fakeResponse(200, { messages: rows });
    if (path.startsWith('/api/chats')) return fakeResponse(200, chatsPage);
    if (path.startsWith('/api/artifacts')) return fakeResponse(200, { artifacts: [], pagination: { hasMore: false } });
    return fakeResponse(404, { error: 'not found' });
  });
});

const renderedRows = () => [...mockRenders.keys()].filter((id) => id.startsWith('row:'));

describe('a streamed batch', () => {
  it('re-renders only the streaming row of a 500-message chat', async () => {
    renderChat({ params: { chatId: CHAT_ID, initialChatType: 'discussion' } });
    await waitFor(() => expect(screen.getByText(`Question ${SIZE - 2}`)).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('detail-header-title')).toHaveTextContent('A long chat'));

    fireEvent.changeText(screen.getByTestId('chat-input-text'), 'One more question');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-input-send'));
    });
    const stream = lastStream();
    await act(async () => stream.callbacks.onDelta?.('The first words'));
    const replyId = stream.body.botMsgId as string | undefined;

    for (const batch of [' of the reply', ' and some more']) {
      mockRenders.clear();
      await act(async () => stream.callbacks.onDelta?.(batch));
      const streaming = renderedRows();
      expect(streaming).toHaveLength(1);
      if (replyId) expect(streaming).toEqual([`row:${replyId}`]);
      expect(mockRenders.get('composer')).toBeUndefined();
      expect(mockRenders.get('header')).toBeUndefined();
    }
    expect(screen.getByText(/The first words of the reply and some more/)).toBeTruthy();
  });
});
