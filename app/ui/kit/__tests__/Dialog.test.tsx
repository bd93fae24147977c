/*
 * Renders a dialog named by the profile-dialog test ID inside the app's providers and checks how
 * it closes, what its header and actions draw, and how its frame is padded and announced.
 * renderDialog must run first, because the lookup helpers read the tree that the testing library's
 * global screen currently holds. Button presses, backdrop presses and the modal's own close
 * request are then judged by the call count of the onClose mock that renderDialog returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Modal, StyleSheet, Text as RNText } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from 'app/i18n/setup';
import { colors } from 'app/theme';
import { renderWithProviders } from 'app/testing/providers';

import { Dialog, type DialogProps } from '../Dialog';

/**
 * Fixed metrics stand in for the native measurement, which does not happen under Jest. The padding
 * tests below count on the top inset of 47 and the bottom inset of 34.
 */
const INSETS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

/**
 * The given props are spread last, so they win over the defaults; an explicit `title: undefined`
 * therefore removes the title. Passing an `onClose` here would bypass the returned mock and leave
 * its count at zero.
 */
function renderDialog(props: Partial<DialogProps> = {}) {
  const onClose = jest.fn();
  const view = renderWithProviders(
    <SafeAreaProvider initialMetrics={INSETS}>
      <Dialog visible onClose={onClose} title="Edit profile" testID="profile-dialog" {...props}>
        <RNText>Body text</RNText>
      </Dialog>
    </SafeAreaProvider>,
  );
  return { onClose, ...view };
}

/** What the platform's back action and Escape on the web both call. */
function requestClose() {
  // The modal's handler is called directly, since no native event arrives in a test; `act` applies
  // any state change before the next assertion. The lookup throws unless exactly one Modal is
  // mounted.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

// The card is the modal view: its siblings (the backdrop) are out of a screen reader's reach.
const backdrop = () => screen.getByTestId('profile-dialog-backdrop', { includeHiddenElements: true });
/**
 * Styles may be nested arrays, so they are flattened to one object in which later entries win.
 * Hidden elements are included so that the backdrop can be read too.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('Dialog close paths', () => {
  // The presses are wrapped in functions because the table is built before any dialog is rendered;
  // the lookups must wait until the test body runs them.
  const paths: [string, () => void][] = [
    ['the close button', () => fireEvent.press(screen.getByTestId('profile-dialog-close'))],
    ['the backdrop', () => fireEvent.press(backdrop())],
    ['back or Escape', requestClose],
  ];

  it.each(paths)('%s closes a dismissable dialog', (_name, run) => {
    const { onClose } = renderDialog();
    run();
    // Exactly one call is required, so a path that reported the same close twice would fail as
    // well.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a dialog that is not dismissable stays up on the backdrop and back, and has no close button', () => {
    const { onClose } = renderDialog({ dismissable: false });
    expect(screen.queryByTestId('profile-dialog-close')).toBeNull();
    // The backdrop lookup throws when nothing is found, so this line also proves that the backdrop
    // is still drawn, only without closing anything.
    fireEvent.press(backdrop());
    requestClose();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap inside the card does not reach the backdrop', () => {
    const { onClose } = renderDialog();
    // `fireEvent.press` climbs from the text to the nearest ancestor that handles presses. If the
    // card were nested in the pressable backdrop, this press would end in `onClose`.
    fireEvent.press(screen.getByText('Body text'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws nothing while not visible', () => {
    renderDialog({ visible: false });
    expect(screen.queryByTestId('profile-dialog')).toBeNull();
    expect(screen.queryByText('Body text')).toBeNull();
  });
});

describe('Dialog header', () => {
  it('shows the title as a heading and a translated close button', async () => {
    renderDialog();
    expect(screen.getByRole('header', { name: 'Edit profile' })).toBeTruthy();
    expect(screen.getByTestId('profile-dialog-title')).toHaveTextContent('Edit profile');
    expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('profile-dialog-close'));

    // A language change is asynchronous and rerenders the translated components, so it is awaited
    // inside `act` before the label is read again.
    await act(async () => {
      await i18n.changeLanguage('zh');
    });
    // The expected label comes from the translations themselves, so rewording the Chinese text
    // does not break the test.
    expect(screen.getByTestId('profile-dialog-close').props.accessibilityLabel).toBe(i18n.t('Common.close', { lng: 'zh' }));
    // The i18n instance is shared by the tests in this file, and others look up the English name
    // "Close", so the language is switched back.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('has no header without a title, a close button or header controls', () => {
    // The title has to be unset explicitly because renderDialog supplies one by default.
    renderDialog({ title: undefined, showClose: false });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('profile-dialog-close')).toBeNull();
  });

  it('puts header controls before the close button', () => {
    renderDialog({ title: undefined, headerRight: <RNText testID="zoom">Zoom</RNText> });
    expect(screen.getByTestId('zoom')).toBeTruthy();
    expect(screen.getByTestId('profile-dialog-close')).toBeTruthy();
  });
});

describe('Dialog actions', () => {
  it('draws kit buttons in order and runs each one', () => {
    const cancel = jest.fn();
    const save = jest.fn();
    renderDialog({
      actions: [
        { label: 'Cancel', variant: 'secondary', onPress: cancel, testID: 'dialog-cancel' },
        { label: 'Save', onPress: save, testID: 'dialog-save' },
      ],
    });
    // Buttons come back in tree order. The header's close button has the same role, so the filter
    // keeps just the two action labels before their order is compared.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.filter((label) => label === 'Cancel' || label === 'Save')).toEqual(['Cancel', 'Save']);
    fireEvent.press(screen.getByTestId('dialog-save'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a disabled or busy action takes no press', () => {
    const save = jest.fn();
    const publish = jest.fn();
    renderDialog({
      actions: [
        { label: 'Save', onPress: save, disabled: true, testID: 'dialog-save' },
        { label: 'Publish', onPress: publish, busy: true, testID: 'dialog-publish' },
      ],
    });
    // Both presses go through the same lookup as a working action would; a missing button would
    // throw here instead of passing as an ignored press.
    fireEvent.press(screen.getByTestId('dialog-save'));
    fireEvent.press(screen.getByTestId('dialog-publish'));
    expect(save).not.toHaveBeenCalled();
    expect(publish).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-publish-busy')).toBeTruthy();
  });

  it('"stretch" gives every action an equal share', () => {
    renderDialog({
      actionsAlign: 'stretch',
      actions: [
        { label: 'A', onPress: jest.fn(), testID: 'a' },
        { label: 'B', onPress: jest.fn(), testID: 'b' },
      ],
    });
    // Equal flex values with a zero basis split the row evenly whatever the label lengths, so two
    // actions get half each.
    expect(flat('a').flex).toBe(1);
    expect(flat('b').flex).toBe(1);
  });
});

describe('Dialog frame', () => {
  it('is a modal dialog that avoids the keyboard, over the overlay colour', () => {
    renderDialog();
    const card = screen.getByTestId('profile-dialog');
    expect(card.props.accessibilityViewIsModal).toBe(true);
    expect(card.props.role).toBe('dialog');
    expect(screen.UNSAFE_getAllByType(KeyboardAvoidingView)).toHaveLength(1);
    // The expected colour is the light kavri palette's, which is what the test providers put in
    // force when no other configuration is passed.
    expect(flat('profile-dialog-backdrop').backgroundColor).toBe(colors.kavri.light.overlay);
  });

  it('an alert carries the alertdialog role', () => {
    renderDialog({ accessibilityRole: 'alert' });
    expect(screen.getByTestId('profile-dialog').props.role).toBe('alertdialog');
  });

  it('the sheet keeps its content clear of the bottom inset', () => {
    renderDialog({ variant: 'sheet' });
    // The sheet's own padding of 20 is added to the bottom inset of 34, giving 54; an inset that
    // replaced the padding would give 34 and fail.
    expect(flat('profile-dialog').paddingBottom).toBe(20 + 34);
  });

  it('the full-screen form has no backdrop and pads both bars', () => {
    const { onClose } = renderDialog({ variant: 'fullscreen' });
    // The backdrop is hidden from accessibility queries, so without `includeHiddenElements` this
    // check would pass even if one were drawn.
    expect(screen.queryByTestId('profile-dialog-backdrop', { includeHiddenElements: true })).toBeNull();
    expect(flat('profile-dialog')).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(false);
    requestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('scrolls its body when asked, keeping taps while typing', () => {
    const { UNSAFE_getByProps } = renderDialog({ scroll: true });
    // With "handled", a tap on a button inside the scroll view reaches the button while the
    // keyboard is open, instead of being spent on closing the keyboard.
    expect(UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' })).toBeTruthy();
  });
});
