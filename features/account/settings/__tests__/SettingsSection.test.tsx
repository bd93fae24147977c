/*
 * Renders the settings section against a real test store, with the network and the platform's
 * voice, locale and device-language modules replaced, and checks what the rows show, what the
 * pickers store and which stored values are corrected. Each test runs through renderSection, which
 * fills the store before the first render, so the loads and corrections start from that state. The
 * model options come from a replaceable answer function that the fetch stub consults on every
 * request, so a test can delay or swap an answer. Results are read from the store and from the
 * value text of a row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  logout,
  setAiOutputLanguage,
  setCredentials,
  setSpeechRecognitionLanguage,
  setTTSVoice,
  setUiLanguage,
  type User,
} from 'core';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';

import { SettingsSection } from '../SettingsSection';

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this constant. Two English
 * voices and one Chinese one are enough to show both the filtering by language and the clearing of
 * a voice.
 */
const mockVoices = [
  { identifier: 'en-1', name: 'Samantha', language: 'en-US' },
  { identifier: 'zh-1', name: 'Tingting', language: 'zh-CN' },
  { identifier: 'en-2', name: 'Daniel', language: 'en-GB' },
];
jest.mock('app/platform/speechVoices', () => ({ listSpeechVoices: async () => mockVoices }));
const mockLocales = jest.fn(async (): Promise<string[]> => []);
// The factory wraps mockLocales in an arrow function because it can run before that constant is
// initialised; the name is looked up only when the locales are requested. Display names are the
// tags themselves, so sorting by name is sorting by tag.
jest.mock('app/platform/speechRecognitionLocales', () => ({
  listSpeechRecognitionLocales: () => mockLocales(),
  languageDisplayName: (tag: string) => tag,
}));
jest.mock('app/platform/deviceLocale', () => ({ getDeviceLanguageTag: () => 'ja-JP' }));

/**
 * The advanced option comes first on purpose: a correction that simply took the first entry would
 * give "pro" instead of "flash". The entry without a tier must still end up among the standard
 * models.
 */
const OPTIONS = [
  { id: 'pro', label: 'Pro Model', tier: 't2' },
  { id: 'flash', label: 'Flash', tier: 't1' },
  { id: 'other', label: 'No Tier' },
];
let llmAnswer: () => Promise<Response>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  llmAnswer = async () => fakeResponse(200, { options: OPTIONS });
  // llmAnswer is looked up at call time, so reassigning it affects later requests but not one
  // already under way. Every other address gets an empty success.
  global.fetch = jest.fn((url: string) =>
    String(url).endsWith('/api/settings/llm') ? llmAnswer() : Promise.resolve(fakeResponse(200, {})),
  ) as unknown as typeof fetch;
  // The dictation test installs its own list, so the empty list, which causes no correction, is
  // set again before each test.
  mockLocales.mockResolvedValue([]);
});

// This puts console.log back. global.fetch is assigned directly rather than spied on, so it is the
// next beforeEach that replaces it.
afterEach(() => jest.restoreAllMocks());

const signIn = (store: ReturnType<typeof makeTestStore>, token = 't1') =>
  store.dispatch(setCredentials({ user: { id: 'u1' } as User, token }));

const llmRequests = () =>
  (global.fetch as jest.Mock).mock.calls.filter(([url]) => String(url).endsWith('/api/settings/llm')).length;

/** The section of a signed-in user, unless `signedOut`. */
async function renderSection(prepare?: (store: ReturnType<typeof makeTestStore>) => void, signedOut = false) {
  const store = makeTestStore();
  if (!signedOut) signIn(store);
  // Runs before rendering, so values dispatched here are already stored when the loading effects
  // first read the store.
  prepare?.(store);
  renderWithProviders(<SettingsSection />, { store });
  // An empty async act lets promises that are already settled deliver their results, and React
  // apply the resulting updates, before the test goes on.
  await act(async () => undefined);
  return store;
}

/**
 * Gives undefined when the row has no value element, so a missing row fails a comparison instead
 * of throwing.
 */
const value = (row: string) => screen.queryByTestId(`settings-${row}-value`)?.props.children;

it('shows what is stored, the model as its label once the options arrive', async () => {
  // Assigned only when the request is made, so the section has to be rendered before resolve is
  // called.
  let resolve!: (r: Response) => void;
  llmAnswer = () => new Promise((done) => (resolve = done));
  const store = await renderSection((s) => s.dispatch(setUiLanguage('zh')));
  // before the options: the stored id (the first-run default, corrected later)
  expect(value('model')).toBe('gemini-3.1-flash-lite');
  expect(value('voice')).toBe('默认');
  expect(value('ui-language')).toBe('简体中文');
  // With an empty list the correction leaves the stored id alone. Once the options arrive that id
  // is not among them, so the first "t1" entry, "flash", is stored and its label shown.
  await act(async () => resolve(fakeResponse(200, { options: OPTIONS })));
  // the stored model is not offered: the first standard one replaces it
  expect(store.getState().settings.model).toBe('flash');
  expect(value('model')).toBe('Flash');
});

it.each([
  ['model', 'pro', (s: ReturnType<typeof makeTestStore>) => s.getState().settings.model, 'pro', 'Pro Model'],
  ['ui-language', 'zh', (s: ReturnType<typeof makeTestStore>) => s.getState().settings.uiLanguage, 'zh', '简体中文'],
  ['theme', 'dark', (s: ReturnType<typeof makeTestStore>) => s.getState().settings.appTheme, 'dark', 'Dark'],
  ['voice', 'en-2', (s: ReturnType<typeof makeTestStore>) => s.getState().settings.ttsVoice, 'en-2', 'Daniel'],
  ['ai-language', 'zh-CN', (s: ReturnType<typeof makeTestStore>) => s.getState().settings.aiOutputLanguage, 'zh-CN', '简体中文'],
])('the %s picker stores %s and closes', async (row, option, read, stored, shown) => {
  const store = await renderSection();
  fireEvent.press(screen.getByTestId(`settings-${row}`));
  // Row ids are hyphenated while picker ids are in camel case, so the two language rows need
  // translating: "ai-language" opens "settings-picker-aiLanguage".
  const picker = `settings-picker-${row === 'ai-language' ? 'aiLanguage' : row === 'ui-language' ? 'uiLanguage' : row}`;
  fireEvent.press(await screen.findByTestId(`${picker}-option-${option}`));
  expect(read(store)).toBe(stored);
  expect(screen.queryByTestId(picker)).toBeNull();
  await waitFor(() => expect(value(row)).toBe(shown));
});

it('the model picker groups the options under both headings, the advanced one first', async () => {
  await renderSection();
  fireEvent.press(screen.getByTestId('settings-model'));
  const picker = await screen.findByTestId('settings-picker-model');
  const texts = within(picker)
    .getAllByText(/.+/)
    .map((node) => node.props.children);
  // Comparing the whole text list fixes the order as well as the grouping: "Pro Model" is the one
  // "t2" entry, and "Flash" and "No Tier" keep the order of the answer.
  expect(texts).toEqual([
    'Select LLM Model',
    'Advanced Models (T2)',
    'Pro Model',
    'Standard Models',
    'Flash',
    'No Tier',
    'Cancel',
  ]);
});

it('the voice picker offers the reply language\'s voices after "Default"; "Default" stores the empty identifier', async () => {
  const store = await renderSection((s) => {
    s.dispatch(setAiOutputLanguage('en'));
    s.dispatch(setTTSVoice('en-1'));
  });
  expect(value('voice')).toBe('Samantha');
  fireEvent.press(screen.getByTestId('settings-voice'));
  const picker = await screen.findByTestId('settings-picker-voice');
  expect(
    within(picker)
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(['Default', 'Samantha', 'Daniel']);
  fireEvent.press(screen.getByTestId('settings-picker-voice-option-default'));
  // Choosing "Default" stores an empty string, unlike the clearing on a change of reply language,
  // which stores null.
  expect(store.getState().settings.ttsVoice).toBe('');
  expect(value('voice')).toBe('Default');
});

// The stored "en-1" speaks en-US. Choosing "zh-CN" or "ja-JP" calls for another language, so null
// is expected; "en" shares its language, so the identifier remains.
it.each([
  ['Chinese chosen while an English voice is stored: cleared', 'zh-CN', null],
  ['the device entry "ja-JP" chosen: a voice of another language is cleared', 'ja-JP', null],
  ['English chosen: the voice stays', 'en', 'en-1'],
])('%s', async (_case, code, voice) => {
  const store = await renderSection((s) => s.dispatch(setTTSVoice('en-1')));
  fireEvent.press(screen.getByTestId('settings-ai-language'));
  fireEvent.press(await screen.findByTestId(`settings-picker-aiLanguage-option-${code}`));
  expect(store.getState().settings.ttsVoice).toBe(voice);
});

it('lists the device entry first in the reply language picker, named and native', async () => {
  await renderSection();
  fireEvent.press(screen.getByTestId('settings-ai-language'));
  const picker = await screen.findByTestId('settings-picker-aiLanguage');
  expect(within(picker).getAllByRole('radio')[0]?.props.accessibilityLabel).toMatch(/^Japanese.* \(日本語.*\)$/);
});

it('a model options answer of an earlier sign-in state never replaces a newer list', async () => {
  const first = deferred<Response>();
  llmAnswer = () => first.promise;
  const store = await renderSection();
  llmAnswer = async () => fakeResponse(200, { options: [{ id: 'signed-in', label: 'Signed In', tier: 't1' }] });
  // Logout and the new sign-in need separate act calls. In one batch the component would see
  // isAuthenticated go from true to true, its effect would not run again, and the first load would
  // not be superseded.
  act(() => {
    store.dispatch(logout());
  });
  act(() => {
    signIn(store, 't2');
  });
  await waitFor(() => expect(value('model')).toBe('Signed In'));
  // If the late answer were accepted, its list would lack "signed-in", the correction would store
  // "flash" and the row would read "Flash".
  await act(async () => first.resolve(fakeResponse(200, { options: OPTIONS })));
  expect(value('model')).toBe('Signed In');
});

it('signed out, asks for no model options and shows the stored model; signing in loads them', async () => {
  const store = await renderSection(undefined, true);
  expect(llmRequests()).toBe(0);
  expect(value('model')).toBe('gemini-3.1-flash-lite');
  // The picker opens with its headings even though no options were loaded; it is closed again
  // before signing in.
  fireEvent.press(screen.getByTestId('settings-model'));
  expect(await screen.findByText('Advanced Models (T2)')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  act(() => {
    signIn(store);
  });
  await waitFor(() => expect(value('model')).toBe('Flash'));
  expect(llmRequests()).toBe(1);
});

it('corrects a dictation locale the recogniser does not offer, from the device tag', async () => {
  // "fr-FR" is not offered, so the device tag "ja-JP" is taken although "de-DE" and "en-US" sort
  // before it. Its duplicate checks that repeated tags do no harm.
  mockLocales.mockResolvedValue(['de-DE', 'ja-JP', 'en-US', 'ja-JP']);
  const store = await renderSection((s) => s.dispatch(setSpeechRecognitionLanguage('fr-FR')));
  await waitFor(() => expect(store.getState().settings.speechRecognitionLanguage).toBe('ja-JP'));
});
