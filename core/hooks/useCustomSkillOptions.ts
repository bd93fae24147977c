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

export function useCustomSkillOptions(): UseCustomSkillOptionsResult {
  const { options, isLoading, error, isInitialized } = useAppSelector((state) => state.customSkills);
  const dispatch = useAppDispatch();

  const activeOptions = useMemo(() => options.filter((skill) => skill?.isEnabled === true), [options]);

  const fetchOptions = useCallback(() => {
    void dispatch(fetchCustomSkills());
  }, [dispatch]);

  const addOption = useCallback(
    async (fields: CustomSkillFields) => {
      const result = await dispatch(createCustomSkill(fields));
      if (createCustomSkill.fulfilled.match(result)) return result.payload;
      throw failure(result.payload, 'Failed to create option');
    },
    [dispatch],
  );

  const updateOption = useCallback(
    async (id: string, fields: CustomSkillUpdate) => {
      const result = await dispatch(updateCustomSkill({ id, data: fields }));
      if (updateCustomSkill.fulfilled.match(result)) return result.payload;
      throw failure(result.payload, 'Failed to update option');
    },
    [dispatch],
  );

  const deleteOption = useCallback(
    async (id: string) => {
      const result = await dispatch(deleteCustomSkill(id));
      if (deleteCustomSkill.fulfilled.match(result)) return result.payload;
      throw failure(result.payload, 'Failed to delete option');
    },
    [dispatch],
  );

  const toggleOption = useCallback(
    (id: string, isEnabled: boolean) => updateOption(id, { isEnabled }),
    [updateOption],
  );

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
