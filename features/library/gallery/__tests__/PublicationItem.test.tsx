/*
 * Checks a single card in isolation: its fallbacks, its press targets, the description expander
 * and the busy state of the unpublish. A helper renders raw records with default handlers, and the
 * cases then read the card through its test ids. Jest does no real text layout, so the expander
 * cases feed line counts to the hidden measuring text by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from 'core/testing/fakeResponse';
import type { Publication } from 'core';
import { colors as palettes } from 'app/theme';
import { buttonsInsideButtons } from 'app/testing/nestedButtons';
import { renderWithProviders } from 'app/testing/providers';

import { formatTimeAgo } from '../formatTimeAgo';
import { PublicationItem, type PublicationItemProps } from '../PublicationItem';

const colors = palettes.kavri.light;
/**
 * One hour in milliseconds; two of them subtracted from now give the "2 hours ago" case whatever
 * the time of the run.
 */
const HOUR = 3_600_000;

/**
 * Takes loose records, so cases can leave out fields the Publication type would demand. Props
 * spread last and may replace a default handler; the returned mocks are the defaults, so they
 * record nothing for a handler that was replaced.
 */
function renderItem(item: Record<string, unknown>, props: Partial<PublicationItemProps> = {}) {
  const handlers = { onPress: jest.fn(), onLike: jest.fn() };
  renderWithProviders(
    <PublicationItem
      item={item as unknown as Publication}
      colors={colors}
      selected={false}
      formatTimeAgo={formatTimeAgo}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * Reads the children prop directly, so it works only for a text with one string child. The card
 * meets this by building "• 2 hours ago" as a single template and turning the like count into a
 * string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('PublicationItem', () => {
  // The rows go from a bare record to a full one. In the last, likesCount 9 wins over a likedBy
  // array of one entry; in the second, with no likesCount, the two entries of likedBy give "2".
  it.each([
    [
      'no user, no target, unreadable time',
      { uuid: 'p1', type: 'chat', createdAt: 'soon' },
      { initial: 'U', author: 'User', title: 'Untitled', likes: '0', time: null },
    ],
    [
      'a lower-case nickname and a fresh time',
      {
        uuid: 'p2',
        type: 'artifact',
        user: { nickname: 'mira' },
        target: { title: 'Podcast' },
        likedBy: ['a', 'b'],
        createdAt: new Date(Date.now() - 2 * HOUR).toISOString(),
      },
      { initial: 'M', author: 'Mira', title: 'Podcast', likes: '2', time: '• 2 hours ago' },
    ],
    [
      'likesCount before likedBy',
      { _id: 'p3', type: 'chat', user: { nickname: '林晓' }, target: { title: '二次函数' }, likesCount: 9, likedBy: ['a'] },
      { initial: '林', author: '林晓', title: '二次函数', likes: '9', time: null },
    ],
  ])('%s', (_case, item, expected) => {
    renderItem(item);
    expect(textOf('publication-item-initial')).toBe(expected.initial);
    expect(textOf('publication-item-author')).toBe(expected.author);
    expect(textOf('publication-item-title')).toBe(expected.title);
    expect(textOf('publication-item-likes')).toBe(expected.likes);
    if (expected.time === null) expect(screen.queryByTestId('publication-item-time')).toBeNull();
    else expect(textOf('publication-item-time')).toBe(expected.time);
    // Guards the "soon" row in particular, where a plain date format would print this text.
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  it('the heart shows liked only for the current user, and card and heart press with the id', () => {
    // Carries both ids on purpose: the handlers are expected to receive "p1", so uuid has to win
    // over _id.
    const item = { uuid: 'p1', _id: 'x1', type: 'chat', likedBy: ['u1'] };
    const { onPress, onLike } = renderItem(item, { currentUserId: 'u1' });
    // Hidden elements are included so the lookup does not depend on the icon being exposed to
    // accessibility. The absence check below needs the same option, or it could pass on an icon
    // that is merely hidden.
    expect(screen.getByTestId('publication-item-liked', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('publication-item-like'));
    expect(onLike).toHaveBeenCalledWith('p1');
    // The heart comes first so this can show that its press does not reach the card.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('publication-item-p1-open'));
    expect(onPress).toHaveBeenCalledWith('p1');
    screen.unmount();
    renderItem(item, { currentUserId: 'u2' });
    expect(screen.queryByTestId('publication-item-liked', { includeHiddenElements: true })).toBeNull();
  });

  it("the card's own buttons are siblings of its press area, not inside it", () => {
    renderItem(
      { uuid: 'p1', type: 'chat', content: 'line\n'.repeat(6), target: { title: 'Why we procrastinate' } },
      { isOwner: true, onUnpublish: jest.fn(async () => undefined) },
    );
    // Stands in for the native layout event. The line objects are empty because only their number,
    // six here, matters, and it is enough to bring up the toggle.
    act(() => {
      screen
        .getByTestId('publication-item-description-measure', { includeHiddenElements: true })
        .props.onTextLayout({ nativeEvent: { lines: Array.from({ length: 6 }, () => ({})) } });
    });
    // Makes sure the toggle exists before the nesting check, which would otherwise pass without
    // covering it.
    expect(screen.getByTestId('publication-item-description-toggle')).toBeTruthy();
    expect(buttonsInsideButtons(screen.root)).toEqual([]);
    // the face, title and description included, is the card's one press area
    expect(within(screen.getByTestId('publication-item-p1-open')).getByText('Why we procrastinate')).toBeTruthy();
    expect(within(screen.getByTestId('publication-item-p1-open')).getByTestId('publication-item-description')).toBeTruthy();
  });

  // The two rows sit on either side of the limit: four lines fit the collapsed text, the fifth
  // calls for the toggle.
  it.each([
    [4, false],
    [5, true],
  ])('a description of %d lines needs the expander: %s', (lines, expander) => {
    renderItem({ uuid: 'p1', type: 'chat', content: 'line\n'.repeat(lines) });
    const measure = screen.getByTestId('publication-item-description-measure', { includeHiddenElements: true });
    act(() => {
      measure.props.onTextLayout({ nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } });
    });
    // The clamp of four holds in both rows, also when the text fits and no toggle appears.
    expect(screen.getByTestId('publication-item-description').props.numberOfLines).toBe(4);
    if (!expander) {
      expect(screen.queryByTestId('publication-item-description-toggle')).toBeNull();
      return;
    }
    // Once the toggle is known to be needed, the measuring copy is gone from the tree.
    expect(screen.queryByTestId('publication-item-description-measure', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('Show More'));
    // An undefined line limit means the full text is shown; collapsing brings the four back.
    expect(screen.getByTestId('publication-item-description').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getByTestId('publication-item-description').props.numberOfLines).toBe(4);
  });

  it('the trash shows for the owner only and stays busy until the unpublish settles', async () => {
    // A promise the test settles itself, which holds the unpublish open long enough to look at the
    // busy state.
    const pending = deferred<void>();
    const onUnpublish = jest.fn(() => pending.promise);
    renderItem({ uuid: 'p1', type: 'chat' }, { isOwner: true, onUnpublish });
    fireEvent.press(screen.getByTestId('publication-item-unpublish'));
    expect(screen.getByTestId('publication-item-unpublishing')).toBeTruthy();
    // The second press lands while the first is pending and must not call the handler again.
    fireEvent.press(screen.getByTestId('publication-item-unpublish'));
    expect(onUnpublish).toHaveBeenCalledTimes(1);
    expect(onUnpublish).toHaveBeenCalledWith('p1');
    // Resolved inside act so the card's finally step and the render it causes are done before the
    // next check.
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('publication-item-unpublishing')).toBeNull();
    screen.unmount();
    // The handler is still passed here, so the missing trash can be put down to isOwner alone.
    renderItem({ uuid: 'p1', type: 'chat' }, { isOwner: false, onUnpublish });
    expect(screen.queryByTestId('publication-item-unpublish')).toBeNull();
  });
});
