/*
 * Offers the custom skills state, the enabled subset and the operations on skills to components.
 * The operations that change skills dispatch a thunk and pass it through one shared helper, which
 * turns the settled action into a plain value or a typed error. Fetching the list is different: it
 * returns nothing, and its result shows only in the state.
 */
import { useCallback, useMemo } from 'react';

import {
  createCustomSkill,
  deleteCustomSkill,
  fetchCustomSkills,
  updateCustomSkill,
  type CustomSkillsState,
} from '../slices/customSkills';
import type { CustomSkill, CustomSkillFields, CustomSkillUpdate } from '../types/customSkills';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export interface UseCustomSkillOptionsResult extends CustomSkillsState {
  /** enabled skills, in list order */
  activeOptions: CustomSkill[];
  fetchOptions: () => void;
  addOption: (fields: CustomSkillFields) => Promise<CustomSkill>;
  updateOption: (id: string, fields: CustomSkillUpdate) => Promise<CustomSkill>;
  deleteOption: (id: string) => Promise<string>;
  toggleOption: (id: string, isEnabled: boolean) => Promise<CustomSkill>;
}

/** A failed skills request; `fromService` when its message is the service's own `error` text. */
export class SkillRequestError extends Error {
  constructor(
    message: string,
    readonly fromService: boolean,
  ) {
    super(message);
    this.name = 'SkillRequestError';
  }
}

/**
 * The minimal shape that the thunks' settled actions share, which lets one helper serve them all.
 */
type Settled = { meta: { requestStatus: string; fromService?: unknown }; payload?: unknown };

/** The request's value, or a `SkillRequestError` with its rejection text (the fallback when it gave none). */
async function settle<T>(request: PromiseLike<Settled>, fallback: string): Promise<T> {
  // Toolkit thunks resolve with a rejected action instead of throwing, so the status must be
  // checked before the payload is used.
  const action = await request;
  if (action.meta.requestStatus === 'fulfilled') return action.payload as T;
  const text = typeof action.payload === 'string' && action.payload !== '' ? action.payload : fallback;
  // Only an exact true in the action's meta marks the text as the service's; a missing flag counts
  // as false.
  throw new SkillRequestError(text, action.meta.fromService === true);
}

export function useCustomSkillOptions(): UseCustomSkillOptionsResult {
  const { options, isLoading, error, isInitialized } = useAppSelector((state) => state.customSkills);
  const dispatch = useAppDispatch();

  // The optional access skips null entries in the list, and the memo keeps the same array until
  // the list itself changes.
  const activeOptions = useMemo(() => options.filter((skill) => skill?.isEnabled === true), [options]);

  const fetchOptions = useCallback(() => {
    void dispatch(fetchCustomSkills());
  }, [dispatch]);

  const addOption = useCallback(
    (fields: CustomSkillFields) => settle<CustomSkill>(dispatch(createCustomSkill(fields)), 'Failed to create option'),
    [dispatch],
  );

  const updateOption = useCallback(
    (id: string, fields: CustomSkillUpdate) =>
      settle<CustomSkill>(dispatch(updateCustomSkill({ id, data: fields })), 'Failed to update option'),
    [dispatch],
  );

  const deleteOption = useCallback(
    (id: string) => settle<string>(dispatch(deleteCustomSkill(id)), 'Failed to delete option'),
    [dispatch],
  );

  // Toggling is an update with a single field, so a failure carries the update fallback text.
  const toggleOption = useCallback((id: string, isEnabled: boolean) => updateOption(id, { isEnabled }), [updateOption]);

  return useMemo(
    () => ({
      options,
      isLoading,
      error,
      isInitialized,
      activeOptions,
      fetchOptions,
      addOption,
      updateOption,
      deleteOption,
      toggleOption,
    }),
    [options, isLoading, error, isInitialized, activeOptions, fetchOptions, addOption, updateOption, deleteOption, toggleOption],
  );
}
