/*
 * Mounts the hook with an opening input and renders it again with a chat record, as when the chats
 * list loads after the screen has opened. The record's type may replace the opening type only if
 * that was a fallback and nothing has settled the type since.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { OpeningTypeInput } from '../chatIdentity';
import { useChatType } from '../useChatType';

/**
 * With no record and no route type, a chat that is not new opens on the fallback, the one state in
 * which a late record is adopted.
 */
const saved: OpeningTypeInput = { appId: 'kavri', isNew: false };

function mount(opening: OpeningTypeInput) {
  return renderHook((input: OpeningTypeInput) => useChatType(input), { initialProps: opening });
}

describe('the chat type when the chats-list record arrives late', () => {
  // Each row is rendered again with a 'discussion' record unless it brought its own, so any other
  // result means the opening type held.
  it.each([
    ['a saved chat on the fallback takes it', saved, 'discussion'],
    ['a type from the route stays', { ...saved, initialType: 'qa' }, 'qa'],
    ['a record present at open gave the type', { ...saved, chat: { type: 'feynman' } }, 'feynman'],
    ['a new chat keeps its type when its first reply makes the record', { ...saved, isNew: true }, 'note'],
    ['a new note of the second flavour stays a note', { appId: 'tandrelle', isNew: true }, 'note'],
  ])('%s', (_n, opening, expected) => {
    const { result, rerender } = mount(opening);
    rerender({ ...opening, chat: opening.chat ?? { type: 'discussion' } });
    expect(result.current[0]).toBe(expected);
  });

  it('a type the user chose before the record came stays, and later records change nothing', () => {
    const { result, rerender } = mount(saved);
    // The choice is made inside act so that it is applied before the record arrives.
    act(() => result.current[1]('qa'));
    rerender({ ...saved, chat: { type: 'discussion' } });
    expect(result.current[0]).toBe('qa');
  });

  it('adopts only the first record type it sees', () => {
    const { result, rerender } = mount(saved);
    rerender({ ...saved, chat: { type: 'discussion' } });
    rerender({ ...saved, chat: { type: 'qa' } });
    expect(result.current[0]).toBe('discussion');
  });
});
