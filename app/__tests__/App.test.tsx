/*
 * Covers the start sequence of App and the looks that splashLook returns. The native splash, the
 * navigation and the device locale are mocked, and a fake clock decides when the minimum wait
 * ends, so a test can settle the wait and the load in a chosen order. The main start-up test lets
 * the real loader run, while others replace loadAppRoot with a promise that resolves, rejects or
 * stays pending. CoverProbe stands for the loaded app where such a replaced load resolves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { hideNativeSplash, holdNativeSplash } from 'app/platform/splashScreen';

import { SERVICE_ORIGIN } from 'core/service';

import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { getDeviceLanguageTag } from 'app/platform/deviceLocale';

import { App, START_WAIT_MS } from '../App';
import type { AppRootProps } from '../AppRoot';
import * as appRootLoader from '../appRootLoader';
import { splashLook } from '../SplashView';
import { useStartCovered } from '../startCover';

// App calls holdNativeSplash while its module is evaluated, so that call is recorded on import,
// before the first beforeEach; this is why beforeEach clears hideNativeSplash alone.
jest.mock('app/platform/splashScreen', () => ({ holdNativeSplash: jest.fn(), hideNativeSplash: jest.fn() }));
jest.mock('../navigation', () => ({
  Navigation: ({ initialRoute }: { initialRoute?: string }) => {
    // Jest hoists the mock factory above the imports and refuses references to them, so Text is
    // fetched in here.
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID="navigation-root">{initialRoute ?? 'none'}</MockText>;
  },
}));

jest.mock('app/platform/deviceLocale', () => ({ getDeviceLanguageTag: jest.fn(() => 'en-US') }));

/**
 * Takes the place of AppRoot and ignores its props; the text shows the value that reached it
 * through StartCoverContext.
 */
function CoverProbe() {
  return <Text testID="cover-probe">{useStartCovered() ? 'covered' : 'shown'}</Text>;
}

/**
 * Rejects like a device without a network: the start request swallows the failure, so start-up
 * must go on regardless.
 */
const fetchMock = jest.fn(() => Promise.reject(new Error('offline')));

beforeEach(() => {
  // Must come before render, because App sets its timer in its first effect.
  jest.useFakeTimers();
  fetchMock.mockClear();
  (hideNativeSplash as jest.Mock).mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The device language cases change this return value, so it goes back to en-US for the next
  // test.
  jest.mocked(getDeviceLanguageTag).mockReturnValue('en-US');
});

describe('start-up', () => {
  it('holds the native splash from load', () => {
    expect(holdNativeSplash).toHaveBeenCalled();
  });

  it('shows its splash, fires one bare request, and shows the app behind it after 2000 ms', async () => {
    render(<App appId="tandrelle" assets={{ logo: 1 }} config={{ initialRoute: 'Main' }} />);
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent('Think. Refine. Publish-Ready.');
    // the second flavour's tagline is empty, so its line is left out
    expect(screen.queryByTestId('splash-tagline')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(SERVICE_ORIGIN);

    // the app mounts out of sight while the splash runs (the stored state is back by then)
    await act(async () => {
      // Stops at 1999 ms. The async act also lets the pending promises settle, so the root is
      // mounted by now but the wait is not over.
      jest.advanceTimersByTime(START_WAIT_MS - 1);
    });
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    // A plain query skips what display none hides, so null here together with the hit below proves
    // the app is mounted but out of sight.
    expect(screen.queryByTestId('navigation-root')).toBeNull();
    expect(screen.getByTestId('navigation-root', { includeHiddenElements: true })).toHaveTextContent('Main');
    expect(hideNativeSplash).not.toHaveBeenCalled();

    await act(async () => {
      // The 2000th millisecond ends the wait: covered turns false, the splash goes, and the effect
      // on covered hides the native splash.
      jest.advanceTimersByTime(1);
    });
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-view')).toBeNull();
    expect(screen.getByTestId('navigation-root')).toHaveTextContent('Main');
    // Rendering again after the load and the wait must not send a second request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a load slower than the wait keeps the splash until the app is there', async () => {
    let finish: (root: ComponentType<AppRootProps>) => void = () => undefined;
    // The promise executor runs at once, so finish already holds the real resolve before App
    // renders; the no-op above only gives it a first value.
    const loader = jest.spyOn(appRootLoader, 'loadAppRoot').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<App appId="kavri" />);
    await act(async () => {
      // At 6000 ms the wait is long over, so only the missing root keeps the splash up.
      jest.advanceTimersByTime(START_WAIT_MS * 3);
    });
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(hideNativeSplash).not.toHaveBeenCalled();

    // The root arrives after the wait, so it is drawn uncovered from its first render and the
    // probe never sits behind the splash.
    await act(async () => finish(CoverProbe));
    expect(screen.queryByTestId('splash-view')).toBeNull();
    expect(screen.getByTestId('cover-probe')).toHaveTextContent('shown');
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tells the app behind the splash that it is covered, so nothing pops up over the splash', async () => {
    jest.spyOn(appRootLoader, 'loadAppRoot').mockResolvedValue(CoverProbe);
    render(<App appId="kavri" />);
    // Lets the resolved load reach the state without moving the clock: the root is there, the wait
    // is not over.
    await act(async () => undefined);
    expect(screen.getByTestId('cover-probe', { includeHiddenElements: true })).toHaveTextContent('covered');
    await act(async () => {
      jest.advanceTimersByTime(START_WAIT_MS);
    });
    expect(screen.getByTestId('cover-probe')).toHaveTextContent('shown');
  });

  it('a load that fails leaves the splash up and says so in the log', async () => {
    // With the load rejected Root stays null, so covered stays true even once the wait has passed.
    jest.spyOn(appRootLoader, 'loadAppRoot').mockRejectedValue(new Error('chunk failed'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<App appId="kavri" />);
    await act(async () => {
      jest.advanceTimersByTime(START_WAIT_MS);
    });
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('[start] the app could not load', expect.any(Error));
  });

  // A null tagline means the text is empty and its line must be absent. The tags with script or
  // region, zh-Hans-CN and zh-TW, both have to lead to the Chinese texts.
  it.each([
    ['en-US', 'kavri', 'Your daily dose of deep conversations', 'with Socratic AI'],
    ['zh-Hans-CN', 'kavri', '你的每日深度对话。', '连接，分享，成长'],
    ['zh-TW', 'tandrelle', '思考。精炼。随时发布。', null],
  ])('on a device in %s the %s splash speaks its language before the translation layer loads', (tag, appId, slogan, tagline) => {
    // A load that never settles leaves nothing but the splash on screen, so its texts cannot come
    // from the app behind it.
    jest.spyOn(appRootLoader, 'loadAppRoot').mockReturnValue(new Promise(() => undefined));
    // Set before render, since App picks the start language once, in the initial value of its
    // state.
    jest.mocked(getDeviceLanguageTag).mockReturnValue(tag);
    render(<App appId={appId} />);
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent(slogan);
    if (tagline) expect(screen.getByTestId('splash-tagline')).toHaveTextContent(tagline);
    else expect(screen.queryByTestId('splash-tagline')).toBeNull();
  });

  it('first flavour without assets: no logo, slogan and tagline', () => {
    jest.spyOn(appRootLoader, 'loadAppRoot').mockReturnValue(new Promise(() => undefined));
    render(<App />);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent('Your daily dose of deep conversations');
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent('with Socratic AI');
  });

  // Neither the start language nor the English fallback has an entry for this id, so splashTexts
  // builds the keys from the id itself.
  it('an app id without splash texts shows the keys', () => {
    jest.spyOn(appRootLoader, 'loadAppRoot').mockReturnValue(new Promise(() => undefined));
    render(<App appId="other" />);
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent('Common.NativeSplash.other.slogan');
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent('Common.NativeSplash.other.tagline');
  });

  it('a start request that throws at once still lets start-up go on', async () => {
    // This throws before there is a promise, so the catch on the promise never sees it; the try
    // block in the effect does. Without that block the wait after it would not start. The next
    // beforeEach installs fetchMock again.
    global.fetch = jest.fn(() => {
      throw new Error('no fetch');
    }) as unknown as typeof fetch;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(appRootLoader, 'loadAppRoot').mockResolvedValue(CoverProbe);
    render(<App appId="kavri" />);
    await act(async () => {
      jest.advanceTimersByTime(START_WAIT_MS);
    });
    expect(console.warn).toHaveBeenCalled();
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cover-probe')).toBeTruthy();
  });
});

describe('splash look', () => {
  it.each([
    ['kavri', 'light', '#F8FAFC', 120],
    ['kavri', 'dark', '#020617', 120],
    ['tandrelle', 'light', '#F9F8FF', 100],
    ['tandrelle', 'dark', '#0F172A', 100],
    ['other', 'dark', '#020617', 100],
  ] as const)('%s in the %s scheme', (appId, scheme, background, logoSize) => {
    // Only kavri gets the 120 logo. The unknown id shares kavri's dark background, #020617, but
    // takes the 100 logo of the other branch.
    const look = splashLook(appId, scheme);
    expect(look.background).toBe(background);
    expect(look.logoSize).toBe(logoSize);
  });

  // In the light scheme the same two texts are #1A1035 and #7C3AED, so these values prove that the
  // scheme picks the colours.
  it('the second flavour recolours slogan and tagline in the dark', () => {
    expect(splashLook('tandrelle', 'dark').slogan.color).toBe('#F5F3FF');
    expect(splashLook('tandrelle', 'dark').tagline.color).toBe('#A78BFA');
  });
});
