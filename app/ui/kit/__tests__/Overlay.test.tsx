/*
 * Checks that a visible overlay draws its card and reports both ways of closing, and that a hidden
 * one draws no card.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from 'app/testing/providers';

import { Overlay } from '../Overlay';
import { Text } from '../Text';

describe('Overlay', () => {
  it('shows its card over a shade; the backdrop and the back action close it', () => {
    const onClose = jest.fn();
    renderWithProviders(
      <Overlay visible onClose={onClose} backdropTestID="shade">
        <Text>card</Text>
      </Overlay>,
    );
    expect(screen.getByText('card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shade'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // One call comes from the shade press and one from the modal's close request; the overlay
    // stays visible between them because the mock changes no state.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden', () => {
    renderWithProviders(
      <Overlay visible={false} onClose={() => undefined}>
        <Text>card</Text>
      </Overlay>,
    );
    expect(screen.queryByText('card')).toBeNull();
  });
});
