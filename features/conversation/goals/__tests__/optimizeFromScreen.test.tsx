/*
 * Presses the real screen's buttons and records the order of effects in one shared list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from 'app/testing/providers';

import { GameDashboardScreen } from '../GameDashboardScreen';

/**
 * Navigation and the owner's callback write to the same list, since two separate mocks would not
 * show which ran first.
 */
const events: string[] = [];
const navigation = { canGoBack: () => true, goBack: () => events.push('back') };
const params = { chatId: 'c1', onOptimizeGoals: () => events.push('optimize') };

// The mocked hooks read the constants above only when called during rendering.
jest.mock('app/navigation/routing', () => ({
  useOptionalNavigation: () => navigation,
  useCanGoBackInStack: () => true,
}));
jest.mock('@react-navigation/native', () => ({ useRoute: () => ({ params }) }));

it('"Optimize Goals" leaves the dashboard before the owner fills its composer', () => {
  renderWithProviders(<GameDashboardScreen />);
  fireEvent.press(screen.getByTestId('game-dashboard-optimize'));
  expect(events).toEqual(['back', 'optimize']);
  fireEvent.press(screen.getByTestId('game-dashboard-screen-back'));
  expect(events).toEqual(['back', 'optimize', 'back']);
});
