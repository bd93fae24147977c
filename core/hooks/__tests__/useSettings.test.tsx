/*
 * Checks the settings hook together with the real settings reducer: values read through the hook,
 * the models offered for a provider, and the setters' effect on the store. Each test builds its
 * own store, so a changed provider or language does not carry over to the next.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import settingsReducer from '../../slices/settings';
import { useSettings } from '../useSettings';

// Console output is silenced for each test and the real method is put back afterwards.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function setup() {
  const store = configureStore({ reducer: { settings: settingsReducer } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useSettings(), { wrapper }) };
}

describe('useSettings', () => {
  it('exposes the settings and the catalogue models of the current provider', () => {
    const { result } = setup();
    expect(result.current.model).toBe('gemini-3.1-flash-lite');
    expect(result.current.availableModels.map((m) => m.id)).toEqual([
      'gemini-3.1-pro',
      'gemini-3-flash',
      'gemini-3.1-flash-lite-preview',
    ]);
    // The getter is compared by content, so it may return a different array from the property.
    expect(result.current.getAvailableModels()).toEqual(result.current.availableModels);
  });

  it('dispatches the setters and refreshes on every change', () => {
    const { result, store } = setup();
    // Changing the provider also replaces the model, and this provider has no catalogue entries,
    // so both ways of reading the models give an empty list.
    act(() => result.current.updateProvider('openai'));
    expect(result.current).toMatchObject({ provider: 'openai', model: 'gpt-4o-mini', availableModels: [] });
    expect(result.current.getAvailableModels()).toEqual([]);

    // Six setters run in one act; the store is then read directly to show that none of them
    // overwrote another's field.
    act(() => {
      result.current.updateModel('m');
      result.current.updateUiLanguage('zh');
      result.current.updateAiOutputLanguage('ja');
      result.current.updateSpeechRecognitionLanguage('ja-JP');
      result.current.updateVoiceAutoSend(false);
      result.current.updateAppTheme('dark');
    });
    expect(store.getState().settings).toMatchObject({
      model: 'm',
      uiLanguage: 'zh',
      aiOutputLanguage: 'ja',
      speechRecognitionLanguage: 'ja-JP',
      voiceAutoSend: false,
      appTheme: 'dark',
      isInitialSettings: false,
    });
    expect(result.current.appTheme).toBe('dark');
  });
});
