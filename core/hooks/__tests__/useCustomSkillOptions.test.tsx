/*
 * Runs the custom skills hook against a real store holding only the customSkills slice, with the
 * request function replaced by one shared mock. Each test first loads a list through setup, then
 * queues one reply, performs one operation inside act and checks the promise's result, the derived
 * list or the request sent. Replies are consumed in the order they were queued, so a test must
 * queue its own only after setup has finished.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import customSkillsReducer, { setCustomSkillsFetchFunction, type CustomSkill } from '../../slices/customSkills';
import { fakeResponse } from '../../testing/fakeResponse';
import { useCustomSkillOptions } from '../useCustomSkillOptions';

const skill = (id: string, isEnabled: boolean, category: 'artifact' | 'discussion' = 'artifact'): CustomSkill => ({
  _id: id,
  name: id,
  prompt: 'p',
  description: '',
  category,
  isEnabled,
});

const request = jest.fn();

/**
 * Clearing the shared mock drops recorded calls and unused queued replies from the previous test.
 * The request function is held outside the store, so it is set again here although every test
 * builds a new store.
 */
async function setup(list: CustomSkill[]) {
  request.mockReset();
  setCustomSkillsFetchFunction(request);
  const store = configureStore({ reducer: { customSkills: customSkillsReducer } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useCustomSkillOptions(), { wrapper });
  request.mockResolvedValueOnce(fakeResponse(200, list));
  act(() => hook.result.current.fetchOptions());
  // Waiting for the first load to settle keeps it from taking the reply that the test queues next.
  await waitFor(() => expect(hook.result.current.isInitialized).toBe(true));
  return { store, ...hook };
}

describe('useCustomSkillOptions', () => {
  it('derives the enabled skills in list order', async () => {
    // Of a (on), b (off) and c (on), the filter keeps a and c; c belongs to another category,
    // which shows that category plays no part in the selection.
    const { result } = await setup([skill('a', true), skill('b', false), skill('c', true, 'discussion')]);
    expect(result.current.activeOptions.map((s) => s._id)).toEqual(['a', 'c']);
  });

  it('adds a skill in front and lists it first among the enabled ones', async () => {
    const { result } = await setup([skill('a', true)]);
    request.mockResolvedValueOnce(fakeResponse(200, skill('new', true)));
    let created: CustomSkill | undefined;
    await act(async () => {
      created = await result.current.addOption({ name: 'n', prompt: 'p', description: '', category: 'artifact' });
    });
    expect(created?._id).toBe('new');
    expect(result.current.activeOptions.map((s) => s._id)).toEqual(['new', 'a']);
  });

  it('toggles a skill with a PATCH of the flag alone', async () => {
    const { result } = await setup([skill('a', true), skill('b', true)]);
    // The reply carries the skill already switched off, and the list then shows only b as enabled.
    request.mockResolvedValueOnce(fakeResponse(200, skill('a', false)));
    await act(async () => {
      await result.current.toggleOption('a', false);
    });
    expect(request).toHaveBeenLastCalledWith(
      '/api/settings/artifact-options/a',
      expect.objectContaining({ method: 'PATCH', body: '{"isEnabled":false}' }),
    );
    expect(result.current.activeOptions.map((s) => s._id)).toEqual(['b']);
  });

  // An empty error text counts as no text, so the first row expects the fallback while the second
  // expects the service's own words.
  it.each([
    ['addOption', { error: '' }, 'Failed to create option'],
    ['addOption', { error: 'Name taken' }, 'Name taken'],
    ['updateOption', {}, 'Failed to update option'],
    ['deleteOption', {}, 'Failed to delete option'],
  ] as const)('%s fails with the rejection text or its fallback', async (member, body, text) => {
    const { result } = await setup([skill('a', true)]);
    request.mockResolvedValueOnce(fakeResponse(409, body));
    // The call is wrapped in a function so that the request starts inside act, not while the case
    // is being chosen.
    const call =
      member === 'addOption'
        ? () => result.current.addOption({ name: 'n', prompt: 'p', description: '', category: 'artifact' })
        : member === 'updateOption'
          ? () => result.current.updateOption('a', { name: 'x' })
          : () => result.current.deleteOption('a');
    await act(async () => {
      // Given an Error object, toThrow compares the message and not the class, so the hook's own
      // error subclass matches too.
      await expect(call()).rejects.toThrow(new Error(text));
    });
    expect(result.current.options).toEqual([skill('a', true)]);
  });

  it('deleteOption gives back the id', async () => {
    const { result } = await setup([skill('a', true)]);
    request.mockResolvedValueOnce(fakeResponse(200, ''));
    await act(async () => {
      await expect(result.current.deleteOption('a')).resolves.toBe('a');
    });
    expect(result.current.options).toEqual([]);
  });
});
