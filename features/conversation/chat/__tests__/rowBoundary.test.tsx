/*
 * Renders the message list with one row that throws, to check that the failure stays inside that
 * row while its neighbours are still drawn.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from 'app/testing/providers';

import { ChatMessageList, type ChatMessageListProps } from '../ChatMessageList';

// A row stands in for the real one: the list's own guard is what is under test.
jest.mock('../ChatRow', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ChatRow: ({ id }: { id: string }) => {
      // The throw has to happen during render, since React error boundaries do not catch errors
      // from event handlers or later callbacks.
      if (id === 'm-bad') throw new TypeError("Cannot read properties of null (reading 'status')");
      return <MockText testID={`row-${id}`}>{id}</MockText>;
    },
  };
});

const props = (visibleIds: string[]): ChatMessageListProps => ({
  chatId: 'c1',
  visibleIds,
  suggestedGoals: [],
  noteMode: false,
  followUps: [],
  isStreaming: false,
  speakingId: null,
  chatType: 'qa',
  handlers: {} as ChatMessageListProps['handlers'],
  loadingMore: false,
  onLoadMore: () => undefined,
});

it('a row that throws shows the row notice, and the other rows stay', () => {
  // The spy keeps the expected error out of the test output and records it. React may log the
  // error too, so the check below looks for the tagged call among all of them.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithProviders(<ChatMessageList {...props(['m3', 'm-bad', 'm1'])} />);
  expect(screen.getByTestId('row-m3')).toBeTruthy();
  expect(screen.getByTestId('row-m1')).toBeTruthy();
  expect(screen.getByTestId('row-error-m-bad')).toHaveTextContent('This message could not be shown.');
  expect(errors.mock.calls.some(([tag]) => tag === '[ErrorBoundary] row m-bad:')).toBe(true);
  errors.mockRestore();
});
