// The web build fetches the Chinese table when Chinese is first chosen; here the table's loader
// is the web one's stand-in, answering when the test says.
import type { ChineseTable } from '../types';

/**
 * The two ends of one pending table request, kept so that a test decides when and how it settles.
 */
type Gate = { resolve: (table: ChineseTable) => void; reject: (error: Error) => void };
const gates: Gate[] = [];

// With no bundled table the layer has to call the loader. Each call adds a gate, so the length of
// `gates` is also the number of requests made.
jest.mock('../chinese', () => ({
  bundledChinese: null,
  loadChinese: jest.fn(() => new Promise<ChineseTable>((resolve, reject) => gates.push({ resolve, reject }))),
}));
jest.mock('../../platform/deviceLocale', () => ({ getDeviceLanguageTag: () => undefined }));

/**
 * The least the layer needs of a store: `choose` changes the language and then notifies, so a
 * listener already reads the new value.
 */
function storeWith(uiLanguage: string) {
  const listeners = new Set<() => void>();
  const state = { settings: { uiLanguage } };
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    choose(language: string) {
      state.settings.uiLanguage = language;
      for (const listener of listeners) listener();
    },
  };
}

// A fresh i18next and layer per test: the table is fetched once per page load.
function freshLayer() {
  // `isolateModules` runs its callback at once, so `layer` is set before the return. The new
  // module registry keeps a table loaded in one test from being at hand in the next.
  let layer!: typeof import('../setup');
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof import('../setup')>('../setup');
  });
  return layer;
}

const zh = () => jest.requireActual<{ default: ChineseTable }>('../zh').default;

beforeEach(() => {
  // Emptied in place, because the mocked loader pushes into this same array.
  gates.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a Chinese table fetched when chosen', () => {
  it('starts in English, switches once the table is in, and tells who waits', async () => {
    const layer = freshLayer();
    layer.setupI18n(storeWith('zh'));
    expect(layer.isLanguageReady()).toBe(false);
    expect(layer.i18n.t('Common.cancel')).toBe('Cancel');
    const ready = jest.fn();
    layer.onLanguageReady(ready);
    gates[0]!.resolve(zh());
    // Settling the gate only queues the layer's follow-up work; the language is read after that
    // has finished.
    await layer.languageLoaded();
    expect(layer.isLanguageReady()).toBe(true);
    expect(layer.i18n.language).toBe('zh');
    expect(layer.i18n.t('Common.cancel')).toBe(zh().Common!.cancel);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('a table that arrives after the user went back to English does not switch', async () => {
    const layer = freshLayer();
    const store = storeWith('en');
    layer.setupI18n(store);
    store.choose('zh');
    // Both choices happen while the request is still open, so the table arrives when English is
    // wanted again.
    store.choose('en');
    gates[0]!.resolve(zh());
    await layer.languageLoaded();
    expect(layer.i18n.language).toBe('en');
    // Chosen again, it is at hand.
    store.choose('zh');
    // No await this time: the table was kept although it was not shown, so the switch is immediate
    // and no second gate appears.
    expect(layer.i18n.language).toBe('zh');
    expect(gates).toHaveLength(1);
  });

  it('a failed fetch keeps English, and the next choice asks again', async () => {
    const layer = freshLayer();
    const store = storeWith('zh');
    layer.setupI18n(store);
    gates[0]!.reject(new Error('offline'));
    // This resolves after a failed request too, so waiting for the language does not throw when
    // offline.
    await layer.languageLoaded();
    expect(layer.i18n.t('Common.cancel')).toBe('Cancel');
    store.choose('en');
    store.choose('zh');
    // The failure was not remembered as an answer: choosing Chinese again opened a second request.
    expect(gates).toHaveLength(2);
  });
});
