/*
 * Renders the greeting and the quota dialog inside the app's providers and drives them by test id
 * and visible English text. The greeting tests share one helper that mounts the component with
 * fresh mocks and hands those back, while the rendered tree is reached through the global screen.
 * The dialog test mounts its own view because it needs the handle to rerender it closed.
 */
import { Modal } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from 'app/testing/providers';

import { InitialGreeting } from '../InitialGreeting';
import { QuotaExceededModal } from '../QuotaExceededModal';

// Jest hoists this above the imports, so the dialog gets the stub and no real routing is loaded.
jest.mock('app/navigation/routing', () => ({ navigate: jest.fn() }));

/**
 * The selected type is a fixed prop here: pressing a card calls the mock but does not change the
 * selection.
 */
function greeting(selectedType: string) {
  const onTypeSelect = jest.fn();
  const onSuggestionClick = jest.fn();
  renderWithProviders(
    <InitialGreeting selectedType={selectedType} onTypeSelect={onTypeSelect} onSuggestionClick={onSuggestionClick} />,
  );
  return { onTypeSelect, onSuggestionClick };
}

describe('InitialGreeting', () => {
  it.each([
    ['qa', 'Suggested Questions'],
    ['discussion', 'Suggested Topics'],
  ])('a %s chat lists its samples under %s; a tap fills the composer', (type, header) => {
    const { onSuggestionClick } = greeting(type);
    expect(screen.getByText(header)).toBeTruthy();
    const sample = screen.getAllByTestId('greeting-sample')[0]!;
    fireEvent.press(sample);
    expect(onSuggestionClick).toHaveBeenCalledWith(expect.any(String));
    // An untranslated key would also be a string, so the call is checked for not being one.
    expect(onSuggestionClick.mock.calls[0]![0]).not.toMatch(/^InitialGreeting\./);
  });

  it.each(['note', 'feynman', 'not_a_type'])('a %s chat shows no samples', (type) => {
    greeting(type);
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('greeting-samples')).toBeNull();
  });

  it('picks a type by its card, in the grid and in the collapsed row alike', () => {
    const { onTypeSelect } = greeting('note');
    fireEvent.press(screen.getByTestId('greeting-type-qa'));
    fireEvent.press(screen.getByTestId('greeting-toggle'));
    expect(screen.getByTestId('greeting-carousel')).toBeTruthy();
    // Still 'note' after the press on 'qa', since the prop never changed.
    expect(screen.getByTestId('greeting-type-note')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    fireEvent.press(screen.getByTestId('greeting-type-discussion'));
    expect(onTypeSelect.mock.calls).toEqual([['qa'], ['discussion']]);
  });
});

describe('QuotaExceededModal', () => {
  it('closes by its button and by the back action, and draws nothing while closed', () => {
    const onClose = jest.fn();
    const view = renderWithProviders(<QuotaExceededModal isOpen reasonCode={null} onClose={onClose} />);
    expect(screen.getByText('Quota Exceeded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quota-dialog-close'));
    // React Native's Modal raises requestClose for the Android back button.
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    view.rerender(<QuotaExceededModal isOpen={false} reasonCode="exceed_quota" onClose={onClose} />);
    expect(screen.queryByTestId('quota-dialog')).toBeNull();
  });
});
