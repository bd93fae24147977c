/*
 * Checks where a back press goes, what fills the title area and which background the header takes
 * at phone and tablet widths. The cases render through the shared providers with a mocked window
 * size; those that follow the navigator put a hand-made navigation object into the context that
 * the header reads. The size has to be set before rendering, because the header picks its
 * background while it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps, ReactElement } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { colors } from 'app/theme';

import { DetailHeader } from '../DetailHeader';
import { renderWithProviders } from 'app/testing/providers';

// Replaces the module behind react-native's `useWindowDimensions` export, so the import above is
// this jest function. `__esModule` makes `default` count as the module's default export. Jest's
// Babel transform lifts the call above the imports, so the mock is in place before the header
// loads.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const windowDimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Supplies just the two methods that the header calls, hence the cast through `unknown`. The
 * object is returned beside the tree so that a case can inspect `goBack` after a press.
 */
function withNavigation(ui: ReactElement, canGoBack = true) {
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
  const tree = <NavigationContext.Provider value={navigation as unknown as Navigation}>{ui}</NavigationContext.Provider>;
  return { navigation, tree };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A phone width, set anew before each case so that the 768 of the width cases doesn't carry
  // over.
  windowDimensions.mockReturnValue({ width: 390, height: 800, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('DetailHeader', () => {
  it('goes back in its navigator without onBack', () => {
    const { navigation, tree } = withNavigation(<DetailHeader title="Artifact" />);
    renderWithProviders(tree);
    // Finding the button by role and name also proves that the icon carries a translated label.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs onBack instead when given', () => {
    const onBack = jest.fn();
    const { navigation, tree } = withNavigation(<DetailHeader title="Artifact" onBack={onBack} />);
    renderWithProviders(tree);
    fireEvent.press(screen.getByTestId('detail-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // With neither `onBack` nor a navigation object of its own, the press has to end quietly.
  it('does not fail outside a navigator', () => {
    renderWithProviders(<DetailHeader title="Loose" />);
    expect(() => fireEvent.press(screen.getByTestId('detail-header-back'))).not.toThrow();
  });

  it('shows children in place of the title, and no back button when asked', () => {
    renderWithProviders(
      <DetailHeader title="Hidden title" showBackButton={false} rightContent={<Text>Share</Text>}>
        <Text>Custom</Text>
      </DetailHeader>,
    );
    // `children` win over a title given at the same time, so "Hidden title" must not be drawn at
    // all.
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.queryByTestId('detail-header-back')).toBeNull();
    expect(screen.getByTestId('detail-header-right')).toHaveTextContent('Share');
  });

  // The two widths lie on either side of the tablet limit: 390 gives the phone's `surface`, 768
  // the tablet's `background`.
  it.each([
    [390, colors.kavri.light.surface],
    [768, colors.kavri.light.background],
  ])('at width %i draws on %s', (width, background) => {
    windowDimensions.mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    renderWithProviders(<DetailHeader title="T" showBorder={false} />);
    expect(screen.getByTestId('detail-header')).toHaveStyle({ backgroundColor: background, borderBottomWidth: 0 });
  });

  it('draws the title on one line with a bottom border by default', () => {
    renderWithProviders(<DetailHeader title="A long title" />);
    expect(screen.getByTestId('detail-header-title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('detail-header')).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: colors.kavri.light.borderLight,
    });
  });
});
