/*
 * Runs the user-info dialog on a test store whose profile requests go to a jest function in place
 * of the network. That function echoes the body of a POST and answers other calls with the college
 * group, so a save and the reload after it can be read from the recorded calls. The signed-in
 * record and the stored profile are seeded separately, because the first decides whether the
 * dialog can be dismissed and the second fills the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchUserInfo, setCredentials, setUserInfo, setUserInfoFetchFunction, type User } from 'core';
import { fakeResponse } from 'core/testing/fakeResponse';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';
import { showAlert } from 'app/platform/alert';

import { UserInfoModal } from '../UserInfoModal';

jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const request = jest.fn();

beforeEach(() => {
  request.mockReset();
  // Has to be set again each time, because mockReset removes the implementation too. The reload
  // answers 'college' whatever was saved, so tests check the posted bodies and not the stored
  // result.
  request.mockImplementation(async (_path: string, init?: { method?: string; body?: string }) =>
    fakeResponse(200, init?.method === 'POST' ? JSON.parse(init.body ?? '{}') : { ageGroup: 'college' }),
  );
  setUserInfoFetchFunction(request);
  (showAlert as jest.Mock).mockReset();
  // Silences console.error, so nothing a failing case reports through it clutters the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * `authAgeGroup` goes on the signed-in record and `storedAgeGroup` into the profile, together with
 * the profession 'Pilot'. Without the latter the profile keeps its initial state.
 */
function renderDialog({ authAgeGroup, storedAgeGroup }: { authAgeGroup?: string; storedAgeGroup?: string } = {}) {
  const store = makeTestStore();
  store.dispatch(setCredentials({ user: { id: 'u1', ageGroup: authAgeGroup ?? null } as User, token: 't' }));
  if (storedAgeGroup) store.dispatch(setUserInfo({ ageGroup: storedAgeGroup, profession: 'Pilot' }));
  const onClose = jest.fn();
  renderWithProviders(<UserInfoModal visible onClose={onClose} />, { store });
  return { store, onClose };
}

/**
 * The parsed bodies of the saves in the order they were sent; reloads are left out.
 */
const posts = () => request.mock.calls.filter(([, init]) => init?.method === 'POST').map(([, init]) => JSON.parse(init.body));

describe('whether it can be dismissed', () => {
  // the navigation root shows the dialog by the signed-in record's age group; the dialog follows the same rule
  it.each([
    ['no age group anywhere', undefined, undefined, false],
    ['an age group only in the fetched profile', undefined, 'college', false],
    ['an age group on the signed-in record', 'college', 'college', true],
  ])('%s', (_case, authAgeGroup, storedAgeGroup, dismissable) => {
    const { onClose } = renderDialog({ authAgeGroup, storedAgeGroup });
    expect(screen.getByTestId('user-info-modal-title')).toHaveTextContent(
      dismissable ? 'Edit Profile' : 'Tell us about yourself',
    );
    expect(!!screen.queryByTestId('user-info-modal-close')).toBe(dismissable);
    expect(!!screen.queryByTestId('user-info-cancel')).toBe(dismissable);
    // The card is marked modal for accessibility, which hides the backdrop beside it from ordinary
    // queries; hence the option.
    fireEvent.press(screen.getByTestId('user-info-modal-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(dismissable ? 1 : 0);
  });
});

describe('saving', () => {
  it('needs a selection', () => {
    // With nothing stored the form holds '', which is not a known group.
    renderDialog();
    expect(screen.getByTestId('user-info-save')).toBeDisabled();
  });

  it.each([
    ['a professional with an empty profession', 'professional', undefined, { ageGroup: 'professional', profession: '' }],
    ['a professional with a profession', 'professional', ' Nurse ', { ageGroup: 'professional', profession: ' Nurse ' }],
    ['another group, whatever was typed', 'middle', 'Pilot', { ageGroup: 'middle' }],
  ])('%s sends %j, reloads and closes', async (_case, group, profession, body) => {
    const { onClose } = renderDialog();
    // The profession field exists only while 'professional' is selected, so that group is picked
    // first even for the 'middle' row. The first row skips this and sends the untouched empty
    // profession.
    if (profession !== undefined || group !== 'professional') {
      fireEvent(screen.getByTestId('user-info-age-picker'), 'valueChange', 'professional');
      fireEvent.changeText(screen.getByTestId('user-info-profession'), profession ?? '');
    }
    // For 'middle' the field disappears while the form still holds 'Pilot', which must not reach
    // the request.
    fireEvent(screen.getByTestId('user-info-age-picker'), 'valueChange', group);
    expect(!!screen.queryByTestId('user-info-profession')).toBe(group === 'professional');
    fireEvent.press(screen.getByTestId('user-info-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(posts()).toEqual([body]);
    // onClose comes after the awaited reload, so both calls are on record by now.
    expect(request.mock.calls.map(([, init]) => init?.method)).toEqual(['POST', 'GET']);
  });

  it('a failed save says "Network error" and keeps the form', async () => {
    // Answers every request alike; the failed save must stop before the reload and the close.
    request.mockResolvedValue(fakeResponse(500, {}));
    const { onClose } = renderDialog();
    fireEvent(screen.getByTestId('user-info-age-picker'), 'valueChange', 'college');
    fireEvent.press(screen.getByTestId('user-info-save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith({ title: 'Hint', message: 'Network error' }));
    expect(onClose).not.toHaveBeenCalled();
    // the selection stays: the save button is still enabled
    expect(screen.getByTestId('user-info-save')).not.toBeDisabled();
  });

  it('an unknown stored group shows as it is; Save waits for a known one', async () => {
    const { onClose } = renderDialog({ authAgeGroup: 'retired', storedAgeGroup: 'retired' });
    const picker = screen.getByTestId('user-info-age-picker');
    // The unknown group follows the empty choice and the five known groups, so it sits at index 6.
    expect(picker.props.selectedIndex).toBe(picker.props.items.length - 1);
    expect(picker.props.items.at(-1)).toMatchObject({ label: 'retired', value: 'retired' });
    expect(screen.getByTestId('user-info-save')).toBeDisabled();
    fireEvent(picker, 'valueChange', 'college');
    expect(screen.getByTestId('user-info-save')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('user-info-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // 'Pilot' is stored as well, but a college save leaves the profession out.
    expect(posts()).toEqual([{ ageGroup: 'college' }]);
  });

  it('reads "Saving..." and is disabled while the slice is busy, also with a fetch it did not start', () => {
    const { store } = renderDialog({ authAgeGroup: 'college', storedAgeGroup: 'college' });
    act(() => {
      // A bare pending action makes the slice busy with no request behind it, so nothing ends that
      // state during the test.
      store.dispatch({ type: fetchUserInfo.pending.type });
    });
    expect(screen.getByTestId('user-info-save')).toHaveTextContent('Saving...');
    expect(screen.getByTestId('user-info-save')).toBeDisabled();
  });
});

it('fills the form from the store when shown, and again when the store changes', () => {
  const { store } = renderDialog({ authAgeGroup: 'professional', storedAgeGroup: 'professional' });
  // the profession field shows only for the selected "professional"
  expect(screen.getByTestId('user-info-profession').props.value).toBe('Pilot');
  fireEvent.changeText(screen.getByTestId('user-info-profession'), 'Typed');
  // The group stays the same; the new profession alone changes the form's source and so replaces
  // 'Typed'.
  act(() => {
    store.dispatch(setUserInfo({ ageGroup: 'professional', profession: 'Surgeon' }));
  });
  expect(screen.getByTestId('user-info-profession').props.value).toBe('Surgeon');
});

it('closed and opened again, it drops what was typed and shows the stored values', () => {
  const store = makeTestStore();
  store.dispatch(setCredentials({ user: { id: 'u1', ageGroup: 'professional' } as User, token: 't' }));
  store.dispatch(setUserInfo({ ageGroup: 'professional', profession: 'Pilot' }));
  // Rendered directly because renderDialog does not return the view, which the rerenders need.
  const view = renderWithProviders(<UserInfoModal visible onClose={jest.fn()} />, { store });
  fireEvent.changeText(screen.getByTestId('user-info-profession'), 'Typed');
  fireEvent(screen.getByTestId('user-info-age-picker'), 'valueChange', 'college');
  // The stored values do not change here, so the switch of `visible` alone has to refill the form.
  view.rerender(<UserInfoModal visible={false} onClose={jest.fn()} />);
  view.rerender(<UserInfoModal visible onClose={jest.fn()} />);
  // 'professional' is the item at index 5; the discarded 'college' would give 4.
  expect(screen.getByTestId('user-info-age-picker').props.selectedIndex).toBe(
    screen.getByTestId('user-info-age-picker').props.items.findIndex((item: { value: string }) => item.value === 'professional'),
  );
  expect(screen.getByTestId('user-info-profession').props.value).toBe('Pilot');
});
