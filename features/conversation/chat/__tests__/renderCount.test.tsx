// A streamed batch in a 500-message chat re-renders the streaming message row and nothing else
// of the screen's parts: no other row, not the list (nor the screen above it), not the composer,
// not the header; and of that row only the reply's body, which parses only its last block again.
// Counted with Profilers wrapped around the real components, keeping their memo comparison.
import { Profiler, createElement, forwardRef, memo, type ComponentType } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';

import { lastStream, renderChat, streams } from '../testing/screenHarness';
import { parsedTexts } from '../../markdown/testing/parseCounter';

jest.mock('core/service', () => {
  const actual = jest.requireActual('core/service');
  const { fakeStream } = jest.requireActual('../testing/fakeStream');
  return { ...actual, fetchWithAuth: jest.fn(), mobileStreamHandler: fakeStream };
});
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Renders seen by each Profiler id since the last reset.
const mockRenders = new Map<string, number>();

type AnyProps = Record<string, unknown>;

/** The real component inside a Profiler, with the same memo comparison as the real one. */
function mockProfiled(real: unknown, idOf: (props: AnyProps) => string): unknown {
  const asMemo = real as { $$typeof?: symbol; type?: unknown; compare?: (a: AnyProps, b: AnyProps) => boolean };
  const isMemo = asMemo.$$typeof === Symbol.for('react.memo');
  const inner = (isMemo ? asMemo.type : real) as ComponentType<AnyProps>;
  const Counted = forwardRef<unknown, AnyProps>(function Counted(props, ref) {
    const id = idOf(props);
    // the component's own renders, beside the commits of everything inside it
    mockRenders.set(`own:${id}`, (mockRenders.get(`own:${id}`) ?? 0) + 1);
    return (
      <Profiler id={id} onRender={() => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1)}>
        {createElement(inner, { ...props, ref })}
      </Profiler>
    );
  });
  return isMemo ? memo(Counted, asMemo.compare as Parameters<typeof memo>[1]) : Counted;
}

/** The component with its own renders counted (not those of the rows inside it). */
function mockCounted(real: unknown, id: string): ComponentType<AnyProps> {
  const Real = real as ComponentType<AnyProps>;
  return function Counted(props: AnyProps) {
    mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
    return createElement(Real, props);
  };
}

/** The module with one component profiled; read lazily, as the modules import one another in a circle. */
function mockWrapped(actual: Record<string, unknown>, name: string, idOf: (props: AnyProps) => string): unknown {
  let wrapped: unknown;
  return new Proxy(actual, {
    get: (target, key) => (key === name ? (wrapped ??= mockProfiled(target[name], idOf)) : target[key as string]),
  });
}

jest.mock('../../message/ChatMessage', () =>
  mockWrapped(jest.requireActual('../../message/ChatMessage'), 'ChatMessage', (p) => `row:${(p.message as { id: string }).id}`),
);
// The list holds the streaming row, so a Profiler around it would count the row's commits too:
// count the list's own renders instead.
jest.mock('../ChatMessageList', () => {
  const actual = jest.requireActual('../ChatMessageList');
  return { ...actual, ChatMessageList: mockCounted(actual.ChatMessageList, 'list') };
});
jest.mock('../../composer', () => mockWrapped(jest.requireActual('../../composer'), 'ChatInput', () => 'composer'));
jest.mock('app/ui', () => mockWrapped(jest.requireActual('app/ui'), 'DetailHeader', () => 'header'));
// Each drawn block runs the display's hook once: the texts it was given.
jest.mock('react-native-marked', () => jest.requireActual('../../markdown/testing/parseCounter').countingMarked());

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
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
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

afterEach(() => {
  jest.useRealTimers();
});

const renderedRows = () => [...mockRenders.keys()].filter((id) => id.startsWith('row:'));
const ownRenders = () => [...mockRenders.keys()].filter((id) => id.startsWith('own:'));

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
    await act(async () => stream.callbacks.onDelta?.('The first words\n\nof a reply in blocks'));
    const replyId = stream.body.botMsgId as string | undefined;
    // The Profilers are in place: the opening drew all three parts.
    expect(renderedRows().length).toBeGreaterThan(1);
    expect(mockRenders.get('composer')).toBeGreaterThan(0);
    expect(mockRenders.get('header')).toBeGreaterThan(0);
    expect(mockRenders.get('list')).toBeGreaterThan(0);

    for (const batch of [' that grows', ' and some more']) {
      mockRenders.clear();
      parsedTexts.length = 0;
      await act(async () => stream.callbacks.onDelta?.(batch));
      const streaming = renderedRows();
      expect(streaming).toHaveLength(1);
      if (replyId) expect(streaming).toEqual([`row:${replyId}`]);
      // the bubble around the body is not drawn again
      expect(ownRenders()).toEqual([]);
      expect(parsedTexts).toEqual([expect.stringContaining('of a reply in blocks')]);
      expect(mockRenders.get('composer')).toBeUndefined();
      expect(mockRenders.get('header')).toBeUndefined();
      expect(mockRenders.get('list')).toBeUndefined();
    }
    expect(screen.getByText(/of a reply in blocks that grows and some more/)).toBeTruthy();
  });
});
