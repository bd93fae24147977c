// One rule for the user-info prompt: the navigation root shows it, and the dialog refuses to be
// dismissed, exactly while a signed-in user's record has no age group.
import type { RootState } from 'core';

export function selectAgeGroupMissing(state: Pick<RootState, 'auth'>): boolean {
  return state.auth.isAuthenticated && !state.auth.user?.ageGroup;
}
