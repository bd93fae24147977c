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

const failure = (rejection: unknown, fallback: string) =>
  new Error(typeof rejection === 'string' && rejection !== '' ? rejection : fallback);

/** The request's value, or an Error with its rejection text (the fallback when it gave none). */
const settle = <T>(request: { unwrap: () => Promise<T> }, fallback: string): Promise<T> =>
  request.unwrap().catch((rejection: unknown) => {
    throw failure(rejection, fallback);
  });

export function useCustomSkillOptions(): UseCustomSkillOptionsResult {
  const { options, isLoading, error, isInitialized } = useAppSelector((state) => state.customSkills);
  const dispatch = useAppDispatch();

  const activeOptions = useMemo(() => options.filter((skill) => skill?.isEnabled === true), [options]);

  const fetchOptions = useCallback(() => {
    void dispatch(fetchCustomSkills());
  }, [dispatch]);

  const addOption = useCallback(
    (fields: CustomSkillFields) => settle(dispatch(createCustomSkill(fields)), 'Failed to create option'),
    [dispatch],
  );

  const updateOption = useCallback(
    (id: string, fields: CustomSkillUpdate) =>
      settle(dispatch(updateCustomSkill({ id, data: fields })), 'Failed to update option'),
    [dispatch],
  );

  const deleteOption = useCallback(
    (id: string) => settle(dispatch(deleteCustomSkill(id)), 'Failed to delete option'),
    [dispatch],
  );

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
