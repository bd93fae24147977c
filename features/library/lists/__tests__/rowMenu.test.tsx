/*
 * Renders one chat row and drives its action menu through the ways in that each platform offers:
 * right-click and a "more" button in the browser, a long press on phones. The trigger hook is
 * mocked by a switch between the two real implementations, so both can run in one Jest
 * environment. Each test sets the platform first, then renders, fires events and looks for the
 * menu by its test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { MENU_ENTRY_DELAY_MS } from 'app/ui';

import { SwipeableChatItem } from '../rows/SwipeableChatItem';
import type { RowAction } from '../rows/RowActionMenu';
import { measureRowsAt, renderList } from '../testing/listHarness';

// The browser's triggers, switched on per test; phones (the default here) have none.
const mockPlatform = { web: false };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock".
jest.mock('../rows/rowMenuTriggers', () => {
  // The real modules are loaded past the mock, so the tests exercise the actual trigger code of
  // both platforms.
  const native = jest.requireActual('../rows/rowMenuTriggers');
  const web = jest.requireActual('../rows/rowMenuTriggers.web');
  return {
    ...native,
    // The flag is read at every call of the hook, not once at load. Set it before rendering:
    // changing it under a mounted row would swap one hook implementation for another.
    useRowMenuTriggers: (options: unknown) => (mockPlatform.web ? web : native).useRowMenuTriggers(options),
  };
});

const ROW = 'chat-row-c1';
const MENU = `${ROW}-menu`;
const MORE = `${ROW}-more`;

/**
 * Hands the actions back so that a test can inspect their press handlers. The default is built
 * anew on each call, so call counts do not carry over between tests.
 */
function renderRow(actions: RowAction[] = [{ label: 'Delete', onPress: jest.fn(), testID: 'row-action-delete' }]) {
  renderList(
    <SwipeableChatItem title="Chat 1" chatType="qa" selected={false} onPress={jest.fn()} actions={actions} testID={ROW} />,
  );
  return actions;
}

const contextMenu = (defaultPrevented = false) => ({ preventDefault: jest.fn(), nativeEvent: { defaultPrevented } });
/**
 * The hidden button stays mounted at opacity 0, so its visibility is read from the style.
 * Flattening merges a nested style list into one object first.
 */
const moreOpacity = () => StyleSheet.flatten(screen.getByTestId(MORE).props.style).opacity as number;

// Nothing is laid out under Jest, so the row's rectangle is supplied here before each render.
beforeEach(() => {
  mockPlatform.web = false;
  measureRowsAt({ x: 0, y: 100, width: 390, height: 72 });
});
// Runs after a failed test too, so fake timers cannot leak into the next one and stall its async
// steps.
afterEach(() => jest.useRealTimers());

describe('row menu in the browser', () => {
  // Runs after the outer hook has reset the flag, so the browser setting stands for this group.
  beforeEach(() => {
    mockPlatform.web = true;
  });

  it('a right-click opens the menu instead of the browser’s own', async () => {
    renderRow();
    const event = contextMenu();
    // The async form of act also lets pending promises settle before the checks below.
    await act(async () => fireEvent(screen.getByTestId(ROW), 'contextMenu', event));
    expect(event.preventDefault).toHaveBeenCalled();
    expect(screen.getByTestId(MENU)).toBeTruthy();
  });

  it('a context menu a touch’s long press already handled opens nothing more', async () => {
    renderRow();
    await act(async () => fireEvent(screen.getByTestId(ROW), 'contextMenu', contextMenu(true)));
    expect(screen.queryByTestId(MENU)).toBeNull();
  });

  // Each case lists events in order and the opacity after the last one. Focus leaves the row
  // before it reaches the button, whereas the pointer enters the button before it leaves the row;
  // the button has to stay visible in both orders.
  it.each<[string, [string, string][], number]>([
    ['is hidden at rest', [], 0],
    ['shows while the row is hovered', [[ROW, 'hoverIn']], 1],
    [
      'hides after the pointer left',
      [
        [ROW, 'hoverIn'],
        [ROW, 'hoverOut'],
      ],
      0,
    ],
    ['shows while the row has keyboard focus', [[ROW, 'focus']], 1],
    [
      'stays when the focus moves from the row onto the button',
      [
        [ROW, 'focus'],
        [ROW, 'blur'],
        [MORE, 'focus'],
      ],
      1,
    ],
    [
      'stays when the pointer moves from the row onto the button',
      [
        [ROW, 'hoverIn'],
        [MORE, 'hoverIn'],
        [ROW, 'hoverOut'],
      ],
      1,
    ],
    [
      'hides once the focus left both',
      [
        [ROW, 'focus'],
        [ROW, 'blur'],
        [MORE, 'focus'],
        [MORE, 'blur'],
      ],
      0,
    ],
  ])('the "more" button %s', (_case, events, opacity) => {
    renderRow();
    // One act per event, so the state of each is rendered before the next handler runs.
    for (const [target, name] of events) act(() => fireEvent(screen.getByTestId(target), name));
    expect(moreOpacity()).toBe(opacity);
  });

  it('the "more" button opens the menu; Escape (the modal’s close request) closes it', async () => {
    renderRow();
    expect(screen.getByTestId(MORE).props.accessibilityLabel).toBe('More options');
    await act(async () => fireEvent.press(screen.getByTestId(MORE)));
    expect(screen.getByTestId(MENU)).toBeTruthy();
    // There is no real key press here, so the modal's close callback is called directly. The
    // lookup throws unless exactly one Modal is mounted.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId(MENU)).toBeNull();
  });

  // With an empty action list both browser triggers are absent, so a right-click keeps the
  // browser's own menu.
  it('a row without entries offers no way in', async () => {
    renderRow([]);
    expect(screen.queryByTestId(MORE)).toBeNull();
    expect(screen.getByTestId(ROW).props.onContextMenu).toBeUndefined();
  });
});

describe('row menu on phones', () => {
  it('has no "more" button and no right-click; the long press opens the menu', async () => {
    renderRow();
    expect(screen.queryByTestId(MORE)).toBeNull();
    expect(screen.getByTestId(ROW).props.onContextMenu).toBeUndefined();
    await act(async () => fireEvent(screen.getByTestId(ROW), 'longPress'));
    expect(screen.getByTestId(MENU)).toBeTruthy();
  });

  it('a chosen entry runs only once the menu has closed', async () => {
    const [entry] = renderRow();
    await act(async () => fireEvent(screen.getByTestId(ROW), 'longPress'));
    // Fake timers start only after the menu is open, so opening it still runs on real ones; the
    // delay of the chosen entry is then scheduled on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('row-action-delete'));
    expect(screen.queryByTestId(MENU)).toBeNull();
    expect(entry!.onPress).not.toHaveBeenCalled();
    // Stopping one millisecond short and then adding it pins the delay exactly: the entry must not
    // run early, and must run once when the time is up.
    act(() => jest.advanceTimersByTime(MENU_ENTRY_DELAY_MS - 1));
    expect(entry!.onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(entry!.onPress).toHaveBeenCalledTimes(1);
  });
});
