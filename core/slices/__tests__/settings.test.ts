/*
 * Checks the settings reducer, mostly by calling it directly on a fresh state and once through a
 * store. The cases centre on `isInitialSettings`: while it is true the device languages may be
 * applied, and applying them or making one of the listed user choices turns it off. Choosing a
 * model or provider leaves it on. Setters also write to the console, so the log is replaced by a
 * spy that the tests read.
 */
import { configureStore } from '@reduxjs/toolkit';

import settingsReducer, {
  setAiOutputLanguage,
  setAppTheme,
  setInitialLanguages,
  setModel,
  setProvider,
  setSpeechRecognitionLanguage,
  setTTSAutoPlayEnabled,
  setTTSVoice,
  setUiLanguage,
  setVoiceAutoSend,
} from '../settings';

/**
 * An undefined state together with an action the slice does not know makes the reducer return its
 * initial state.
 */
const fresh = () => settingsReducer(undefined, { type: '@@init' });
const device = { uiLanguage: 'zh', aiOutputLanguage: 'zh-CN', speechRecognitionLanguage: 'zh-CN' };
/**
 * Differs from `device` in all three fields, so a wrongly accepted second application would be
 * visible in any of them.
 */
const other = { uiLanguage: 'en', aiOutputLanguage: 'fr', speechRecognitionLanguage: 'fr-FR' };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('settings slice', () => {
  it('starts in its first-run state', () => {
    expect(fresh()).toEqual({
      provider: 'gemini',
      model: 'gemini-3.1-flash-lite',
      uiLanguage: 'en',
      aiOutputLanguage: 'en',
      speechRecognitionLanguage: 'en-US',
      ttsVoice: null,
      isTTSAutoPlayEnabled: false,
      voiceAutoSend: true,
      appTheme: 'system',
      isInitialSettings: true,
    });
  });

  it('applies the device languages once, and logs every attempt with the flag as it was', () => {
    const store = configureStore({ reducer: { settings: settingsReducer } });
    store.dispatch(setInitialLanguages(device));
    expect(store.getState().settings).toMatchObject({ ...device, isInitialSettings: false });
    expect(log).toHaveBeenLastCalledWith('setInitialLanguages:', true, device);

    store.dispatch(setInitialLanguages(other));
    expect(store.getState().settings).toMatchObject(device);
    // The flag is already false and the payload is refused, yet the attempt is logged. The log
    // call must therefore stand outside the check, and before the flag is changed, since the first
    // attempt logged true.
    expect(log).toHaveBeenLastCalledWith('setInitialLanguages:', false, other);
  });

  it.each([
    ['setModel', setModel('x-model')],
    ['setProvider', setProvider('openai')],
  ])('%s keeps the first run open', (_name, action) => {
    // The action runs first and must leave the flag true; if it ended the first run, the device
    // languages would be ignored here.
    const state = settingsReducer(settingsReducer(fresh(), action), setInitialLanguages(device));
    expect(state).toMatchObject({ ...device, isInitialSettings: false });
  });

  it.each([
    ['setUiLanguage:', setUiLanguage('zh'), { uiLanguage: 'zh' }],
    ['setAiOutputLanguage:', setAiOutputLanguage('ja'), { aiOutputLanguage: 'ja' }],
    ['setSpeechRecognitionLanguage:', setSpeechRecognitionLanguage('ja-JP'), { speechRecognitionLanguage: 'ja-JP' }],
    ['setTTSVoice:', setTTSVoice('voice-1'), { ttsVoice: 'voice-1' }],
    ['setTTSAutoPlayEnabled:', setTTSAutoPlayEnabled(true), { isTTSAutoPlayEnabled: true }],
    ['setVoiceAutoSend:', setVoiceAutoSend(false), { voiceAutoSend: false }],
    ['setAppTheme:', setAppTheme('dark'), { appTheme: 'dark' }],
  ])('%s sets its field, logs the value and ends the first run', (line, action, change) => {
    const changed = settingsReducer(fresh(), action);
    expect(changed).toMatchObject({ ...change, isInitialSettings: false });
    expect(log).toHaveBeenCalledWith(line, action.payload);
    // the user's choice is not overwritten by the device's languages
    expect(settingsReducer(changed, setInitialLanguages(device))).toEqual(changed);
  });

  it('sets a provider together with its default model', () => {
    expect(settingsReducer(fresh(), setProvider('openai'))).toMatchObject({ provider: 'openai', model: 'gpt-4o-mini' });
    expect(settingsReducer(fresh(), setProvider('mimo'))).toMatchObject({ provider: 'mimo', model: 'mimo-v2.5' });
  });

  it('keeps provider and model for a provider outside the catalogue', () => {
    // Moves away from the default model first. Otherwise a reset to the default could not be told
    // from keeping the chosen model.
    const state = settingsReducer(fresh(), setModel('gemini-3.1-pro'));
    expect(settingsReducer(state, setProvider('mistral'))).toEqual(state);
    // Every plain object inherits a property called 'constructor', so a catalogue lookup that
    // accepts inherited keys would take this name for a provider.
    expect(settingsReducer(state, setProvider('constructor'))).toEqual(state);
  });

  it('keeps the default of a language missing from the first-run payload', () => {
    // The cast lets a payload through with two languages missing. Copying them blindly would store
    // undefined over 'en' and 'en-US'; the first run still ends.
    const state = settingsReducer(
      fresh(),
      setInitialLanguages({ uiLanguage: 'zh' } as Parameters<typeof setInitialLanguages>[0]),
    );
    expect(state).toMatchObject({
      uiLanguage: 'zh',
      aiOutputLanguage: 'en',
      speechRecognitionLanguage: 'en-US',
      isInitialSettings: false,
    });
  });
});
