/*
 * Checks the signed-out welcome: how its cards are arranged for a given width and what its start
 * button does. The arrangement follows the measured width of the content, which the tests send as
 * layout events. The button tests wrap the content in a navigation context whose `navigate` is a
 * mock, so a callback and a navigation can be told apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { NavigationContext } from '@react-navigation/native';
import { makeTestStore } from 'app/testing/providers';

import { LoginGuideContent } from '../guide/LoginGuideContent';
import { renderList } from '../testing/listHarness';

function setWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * No native layout runs under Jest, so the component learns its width through this event alone.
 */
const layoutAt = (width: number) =>
  fireEvent(screen.getByTestId('login-guide'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
const cards = () => (screen.queryByTestId('login-guide-cards-row') ? 'row' : 'stack');

const navigate = jest.fn();
// The navigator that holds the content, as far as the welcome uses it.
const navigation = { navigate } as never;

// The mock is shared by the whole module; calls left from one test would break the check that
// nothing navigated.
beforeEach(() => navigate.mockClear());

describe('LoginGuideContent', () => {
  it.each([
    ['kavri', 390, 'row'],
    ['kavri', 320, 'stack'],
    ['kavri', 1216, 'row'],
    ['tandrelle', 390, 'stack'],
    ['tandrelle', 320, 'stack'],
    ['tandrelle', 1216, 'row'],
  ])('%s in %p of room lays its cards as a %s', (appId, width, layout) => {
    // The window stays at 1280 in every row, so the result can come from the measured width alone:
    // 390 still stacks the `tandrelle` cards in this wide window.
    setWidth(1280);
    renderList(<LoginGuideContent type="chats" />, { store: makeTestStore(), appId });
    layoutAt(width);
    expect(cards()).toBe(layout);
  });

  it('the notes welcome turns its cards into a row and back as the room changes', () => {
    renderList(<LoginGuideContent type="notes" />, { store: makeTestStore(), appId: 'tandrelle' });
    // All three widths go to one mounted tree, so the last step shows that the row folds back into
    // a stack.
    const seen = [390, 900, 390].map((width) => {
      layoutAt(width);
      return cards();
    });
    expect(seen).toEqual(['stack', 'row', 'stack']);
  });

  it.each([['kavri'], ['tandrelle']])('%s: the start button calls onNewChat and does not navigate', (appId) => {
    const onNewChat = jest.fn();
    renderList(
      <NavigationContext.Provider value={navigation}>
        <LoginGuideContent onNewChat={onNewChat} />
      </NavigationContext.Provider>,
      { store: makeTestStore(), appId },
    );
    fireEvent.press(screen.getByTestId('login-guide-start'));
    expect(onNewChat).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('without onNewChat the start button opens a new chat', () => {
    renderList(
      <NavigationContext.Provider value={navigation}>
        <LoginGuideContent />
      </NavigationContext.Provider>,
      { store: makeTestStore() },
    );
    fireEvent.press(screen.getByTestId('login-guide-start'));
    expect(navigate).toHaveBeenCalledWith('ChatDetail', { chatId: 'new', isNewChat: true });
  });
});
