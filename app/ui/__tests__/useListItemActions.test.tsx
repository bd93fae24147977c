/*
 * Checks which actions a list row offers and that deleting goes through a confirmation. The hook
 * runs without a row around it: the cases read its list, call an action's `onPress` and answer the
 * recorded alert by calling its button handlers. No dialog is drawn, since the alert adapter is
 * mocked.
 */
import { act } from '@testing-library/react-native';

import { showAlert } from 'app/platform/alert';

import { renderHookWithProviders } from 'app/testing/providers';
import { useListItemActions, type ListItemActionsOptions } from '../useListItemActions';

jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const showAlertMock = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  showAlertMock.mockReset();
});
afterEach(() => jest.restoreAllMocks());

const renderActions = (options: ListItemActionsOptions) => renderHookWithProviders(() => useListItemActions(options));

describe('useListItemActions', () => {
  it('lists share, publish and delete in order, each only with its callback', () => {
    const all = renderActions({ onShare: jest.fn(), onPublish: jest.fn(), onDelete: jest.fn() }).result.current;
    expect(all.map(({ label, icon, color }) => [label, icon, color])).toEqual([
      ['Share', 'share-2', undefined],
      ['Publish', 'send', undefined],
      ['Delete', 'trash-2', '#FF3B30'],
    ]);
    // A missing callback leaves no gap: with publish alone, the list has one entry, at index 0.
    // Callers can't rely on fixed positions.
    expect(renderActions({ onPublish: jest.fn() }).result.current.map((a) => a.icon)).toEqual(['send']);
  });

  it('deletes only after a destructive confirmation', () => {
    const onDelete = jest.fn();
    // Delete is the sole action here and therefore the first.
    const [remove] = renderActions({ onDelete }).result.current;
    act(() => remove!.onPress());
    // The press may only raise the alert; the callback waits for the answer.
    expect(onDelete).not.toHaveBeenCalled();
    const request = showAlertMock.mock.calls[0]![0];
    expect(request.title).toBe('Confirm Delete');
    expect(request.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Button 1 is the confirming one, so calling its handler plays the user's consent.
    act(() => request.buttons?.[1]?.onPress?.());
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
