/*
 * Covers how the shared `i18n` instance picks its start language, follows the store's `uiLanguage`
 * and looks texts up. Most tests set it up with a fresh real store and then dispatch or translate;
 * a fake store serves where the setting must be invalid. Since the instance is shared by all tests
 * here, each one that reads it calls `setupI18n` first, which also moves it off the store of the
 * test before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { dynamicKey } from '../keys';
import { Text } from 'react-native';
import { I18nextProvider, useTranslation } from 'react-i18next';

import { createAppStore, setModel, setUiLanguage } from 'core';

import { getDeviceLanguageTag } from '../../platform/deviceLocale';
import { chooseStartLanguage, i18n, setupI18n, type I18nStore } from '../setup';

jest.mock('../../platform/deviceLocale', () => ({ getDeviceLanguageTag: jest.fn(() => undefined) }));
const deviceTag = getDeviceLanguageTag as jest.MockedFunction<typeof getDeviceLanguageTag>;

function freshStore() {
  return createAppStore().store;
}

/**
 * Holds values outside the supported languages, such as 'fr' or undefined, which the cast lets
 * past the type. Its `subscribe` ignores the listener, so it serves for the start language only.
 */
function fakeStore(uiLanguage: unknown): I18nStore {
  return {
    getState: () => ({ settings: { uiLanguage } }) as ReturnType<I18nStore['getState']>,
    subscribe: () => () => undefined,
  };
}

let consoleSpies: jest.SpyInstance[] = [];

beforeEach(() => {
  // `mockReset` drops the return value along with the calls, so the default of no device language
  // is set again right after.
  deviceTag.mockReset();
  deviceTag.mockReturnValue(undefined);
  // The settings actions write their own log lines; keep the output readable.
  consoleSpies = [jest.spyOn(console, 'log').mockImplementation(() => undefined), jest.spyOn(console, 'warn')];
});

afterEach(() => {
  for (const spy of consoleSpies) spy.mockRestore();
});

describe('start language', () => {
  // A valid stored language wins over the device. Otherwise the device tag decides by its language
  // part, with a hyphen or an underscore: 'zh-TW' and 'zh_Hans' give 'zh', while 'pt-BR' or no tag
  // gives 'en'.
  it.each([
    ['zh', 'en-US', 'zh'],
    ['en', 'zh-CN', 'en'],
    ['fr', 'zh-TW', 'zh'],
    ['fr', 'pt-BR', 'en'],
    ['', 'zh_Hans', 'zh'],
    [undefined, undefined, 'en'],
  ])('stored %j with device locale %j starts in %j', (stored, tag, expected) => {
    expect(chooseStartLanguage(stored, () => tag)).toBe(expected);
  });

  // The device is passed as a function so that it can be left unread when the stored value is
  // enough.
  it('reads the device only when the store holds no valid UI language', () => {
    const device = jest.fn(() => 'zh-CN');
    chooseStartLanguage('en', device);
    expect(device).not.toHaveBeenCalled();
  });

  it('starts a fresh store in English and a store set to Chinese in Chinese', () => {
    setupI18n(freshStore());
    expect(i18n.language).toBe('en');

    const store = freshStore();
    store.dispatch(setUiLanguage('zh'));
    setupI18n(store);
    expect(i18n.language).toBe('zh');
    expect(i18n.t('Buttons.logout')).toBe('退出登录');
  });

  it('falls back to the device locale at set-up for a store without a valid UI language', () => {
    deviceTag.mockReturnValue('zh-TW');
    setupI18n(fakeStore('fr'));
    expect(i18n.language).toBe('zh');

    deviceTag.mockReturnValue(undefined);
    setupI18n(fakeStore(undefined));
    expect(i18n.language).toBe('en');
  });
});

describe('following the store', () => {
  // The look-ups follow the dispatch without an await, so the switch has to happen synchronously
  // inside the store's notification.
  it('switches for the very next look-up after setUiLanguage', () => {
    const store = freshStore();
    setupI18n(store);
    expect(i18n.t('ChatMessage.you')).toBe('You');

    store.dispatch(setUiLanguage('zh'));
    expect(i18n.language).toBe('zh');
    expect(i18n.t('ChatMessage.you')).toBe('你');

    store.dispatch(setUiLanguage('en'));
    expect(i18n.t('ChatMessage.you')).toBe('You');
  });

  it('does not switch on an action that leaves uiLanguage unchanged', () => {
    const store = freshStore();
    setupI18n(store);
    const changeLanguage = jest.spyOn(i18n, 'changeLanguage');
    try {
      // Any action notifies the subscriber, and 'en' is already the language; neither dispatch may
      // lead to a change, which would redraw the translated screens for nothing.
      store.dispatch(setModel('another-model'));
      store.dispatch(setUiLanguage('en'));
      expect(changeLanguage).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared instance, so it is removed even when an assertion fails.
      changeLanguage.mockRestore();
    }
  });

  // A second subscription to the same store would handle each change twice.
  it('subscribes once however often it is set up with the same store', () => {
    const store = freshStore();
    const subscribe = jest.spyOn(store, 'subscribe');
    setupI18n(store);
    setupI18n(store);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('stops following a store it was moved away from', () => {
    const first = freshStore();
    setupI18n(first);
    setupI18n(freshStore());
    // The instance now follows the second store, so this dispatch on the first must go unheard.
    first.dispatch(setUiLanguage('zh'));
    expect(i18n.language).toBe('en');
  });

  it('redraws a screen in the new language', () => {
    const store = freshStore();
    setupI18n(store);
    function Label() {
      const { t } = useTranslation();
      return <Text>{t('Buttons.logout')}</Text>;
    }
    render(
      <I18nextProvider i18n={i18n}>
        <Label />
      </I18nextProvider>,
    );
    expect(screen.getByText('Logout')).toBeTruthy();
    // `act` flushes the redraw that the language change causes in `useTranslation`, so the new
    // label can be read at once.
    act(() => {
      store.dispatch(setUiLanguage('zh'));
    });
    expect(screen.getByText('退出登录')).toBeTruthy();
  });
});

describe('look-up', () => {
  const inLanguage = (lang: 'en' | 'zh') => {
    const store = freshStore();
    store.dispatch(setUiLanguage(lang));
    setupI18n(store);
  };

  // These keys exist in English alone, and the fallback shows their text rather than the bare key.
  it('shows the English text of a key the Chinese table lacks', () => {
    inLanguage('zh');
    expect(i18n.t('PublicationList.gallery')).toBe('Open Gallery');
    expect(i18n.t('Login.failedToLoginWithApple')).toBe('Failed to login with Apple');
    expect(i18n.t('Artifact.confirmDeleteTitle')).toBe('Confirm Delete');
  });

  // The default text may come in the options or as a plain second argument. The colon in
  // 'coins.some:activity' must not be taken for i18next's namespace separator, and
  // 'Common.NativeSplash' names a group, so it counts as not found and comes back as the key.
  it.each(['en', 'zh'] as const)('in %s, a key neither table holds gives the default text, else the key', (lang) => {
    inLanguage(lang);
    expect(i18n.t(dynamicKey('Nowhere.to.be.found'), { defaultValue: 'Fallback' })).toBe('Fallback');
    expect(i18n.t(dynamicKey('Nowhere.to.be.found'), 'Fallback')).toBe('Fallback');
    expect(i18n.t(dynamicKey('Nowhere.to.be.found'))).toBe('Nowhere.to.be.found');
    expect(i18n.t(dynamicKey('coins.some:activity'))).toBe('coins.some:activity');
    expect(i18n.t(dynamicKey('Common.NativeSplash'))).toBe('Common.NativeSplash');
    expect(i18n.t(dynamicKey('Branding.nosuchapp.name'))).toBe('Branding.nosuchapp.name');
  });

  // An empty text that is in the table is a result: neither the key nor the given default may
  // replace it.
  it.each(['en', 'zh'] as const)('in %s, the empty tagline is found as the empty text', (lang) => {
    inLanguage(lang);
    expect(i18n.t('Common.NativeSplash.tandrelle.tagline')).toBe('');
    expect(i18n.t('Common.NativeSplash.tandrelle.tagline', { defaultValue: 'x' })).toBe('');
  });

  // i18next escapes HTML in values by default, which would show `&amp;` in plain text. A value
  // that itself contains `{{email}}` is inserted as it is and not filled a second time.
  it('inserts values unescaped and does not interpolate inside them', () => {
    inLanguage('en');
    expect(i18n.t('Chat.shareMyChat', { title: 'Tom & Jerry <3> "x"' })).toBe('Share my chat: Tom & Jerry <3> "x"');
    expect(i18n.t('Login.sentCodeTo', { email: '{{email}}@x.io' })).toBe('We sent a code to {{email}}@x.io');
    expect(i18n.t('Metadata.defaultArtifactDesc', { appName: 'Kavri' })).toBe('An artifact created on Kavri');
  });

  it('gives the empty text for a placeholder without a value', () => {
    inLanguage('en');
    expect(i18n.t('Login.sentCodeTo', { email: undefined })).toBe('We sent a code to ');
    expect(i18n.t('Login.sentCodeTo')).toBe('We sent a code to ');
    const detail = i18n.t('Artifact.deleteErrorDetail', { artifactOwner: undefined, sessionUser: undefined });
    const lines = detail.split('\n');
    // Matches the line naming the owner in either case ('Owner' or 'owner') and expects nothing
    // but white space after its colon, since the value was undefined.
    expect(lines.find((l) => l.includes('wner'))).toMatch(/:\s*$/);
    expect(detail).not.toContain('{{');
  });

  // Only double braces are placeholders; `{count}` stays as written even though a `count` is
  // passed.
  it('leaves single-brace markers as they stand', () => {
    inLanguage('en');
    expect(i18n.t('UserInfo.earnedBadges', { count: 3 })).toBe("I've earned {count} badges on Kavri!");
    expect(i18n.t('Workspace.progressTooltip', { progress: 40 })).toBe('Progress: {progress}%');
  });

  // i18next also uses `count` to choose a plural form, so a look-up could slip to the fallback
  // language. Comparing with the fixed English result rules that out.
  it('fills a count placeholder from the current language, not the fallback', () => {
    inLanguage('zh');
    const text = i18n.t('Common.timeAgo.minutesAgo', { count: 5 });
    expect(text).toContain('5');
    expect(text).not.toBe(i18n.getFixedT('en')('Common.timeAgo.minutesAgo', { count: 5 }));
  });

  // In English the Chinese default must lose to 'Reset', which shows that the key really is found
  // although it has no namespace part.
  it('labels the namespace-less zoom reset in both languages', () => {
    inLanguage('en');
    expect(i18n.t('reset', '重置')).toBe('Reset');
    inLanguage('zh');
    expect(i18n.t('reset', '重置')).toBe('重置');
  });

  it('does not log a missing key', () => {
    inLanguage('zh');
    const error = jest.spyOn(console, 'error');
    // Setting up the language may already have logged, so the calls so far are forgotten and only
    // those of the two look-ups count.
    for (const spy of [...consoleSpies, error]) spy.mockClear();
    try {
      i18n.t(dynamicKey('Missing.key'));
      i18n.t('Login.sentCodeTo');
      for (const spy of [...consoleSpies, error]) expect(spy).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});
