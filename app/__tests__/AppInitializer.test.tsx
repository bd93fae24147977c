/*
 * Mounts AppInitializer over a real store and checks its two effects: the device's languages
 * offered to the settings, and the custom skills fetched for a session. The device tag and the
 * skills request are faked, so a test prepares the tag and the store first, mounts, and then reads
 * the state or counts the requests.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, logout, setCredentials, setCustomSkillsFetchFunction, setUiLanguage, type FetchFunction } from 'core';
import { getDeviceLanguageTag } from 'app/platform/deviceLocale';

import { AppInitializer } from '../AppInitializer';

jest.mock('app/platform/deviceLocale', () => ({ getDeviceLanguageTag: jest.fn() }));
const deviceTag = getDeviceLanguageTag as jest.MockedFunction<typeof getDeviceLanguageTag>;

/**
 * Answers with just the response fields given here and an empty list of skills.
 */
const skillsFetch = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>(
  async () => ({ ok: true, status: 200, json: async () => [] }) as unknown as Response,
);

/**
 * Without an argument each call makes a fresh store, so no settings or session carry over between
 * tests.
 */
function mount(store = createAppStore().store) {
  render(
    <Provider store={store}>
      <AppInitializer />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  skillsFetch.mockClear();
  setCustomSkillsFetchFunction(skillsFetch);
});

afterEach(() => jest.restoreAllMocks());

describe('first-run languages', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['en-GB', 'en'],
    [undefined, 'en'],
  ])('device locale %s gives the interface language %s', (tag, ui) => {
    deviceTag.mockReturnValue(tag);
    const store = mount();
    const settings = store.getState().settings;
    expect(settings.uiLanguage).toBe(ui);
    // Taking the device's languages ends the first-run state, also when the device gives no tag
    // and en stands in.
    expect(settings.isInitialSettings).toBe(false);
    expect(console.log).toHaveBeenCalledWith('systemLanguage:', tag ?? 'en', ui, expect.any(String));
  });

  it("never overwrites the user's own choice", () => {
    deviceTag.mockReturnValue('zh-CN');
    const { store } = createAppStore();
    // The choice is made before mounting, so the offer of zh arrives second and has to lose.
    store.dispatch(setUiLanguage('en'));
    mount(store);
    expect(store.getState().settings.uiLanguage).toBe('en');
  });
});

describe('custom skills', () => {
  it('loads them when a token is there at start, again for a new sign-in, and not on sign-out', async () => {
    deviceTag.mockReturnValue('en');
    const { store } = createAppStore();
    // The token is in the store before mounting, so the first run of the effect already finds it.
    store.dispatch(setCredentials({ user: { id: 'u1' }, token: 'first' } as Parameters<typeof setCredentials>[0]));
    mount(store);
    await act(async () => undefined);
    expect(skillsFetch).toHaveBeenCalledTimes(1);
    expect(skillsFetch.mock.calls[0]?.[0]).toBe('/api/settings/artifact-options');

    await act(async () => {
      // The token changes, so the effect runs again, but without a token it sends nothing and the
      // count stays at 1.
      store.dispatch(logout());
    });
    expect(skillsFetch).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Same user, new token: the effect depends on the token, so the count goes from 1 to 2.
      store.dispatch(setCredentials({ user: { id: 'u1' }, token: 'second' } as Parameters<typeof setCredentials>[0]));
    });
    expect(skillsFetch).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing without a session', async () => {
    deviceTag.mockReturnValue('en');
    mount();
    await act(async () => undefined);
    expect(skillsFetch).not.toHaveBeenCalled();
  });
});
