import { act, render, screen } from '@testing-library/react-native';
import { hideNativeSplash, holdNativeSplash } from 'app/platform/splashScreen';

import { SERVICE_ORIGIN } from 'core/service';

import { App, START_WAIT_MS } from '../App';
import { splashLook } from '../SplashView';

jest.mock('app/platform/splashScreen', () => ({ holdNativeSplash: jest.fn(), hideNativeSplash: jest.fn() }));
jest.mock('../navigation', () => ({
  Navigation: ({ initialRoute }: { initialRoute?: string }) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID="navigation-root">{initialRoute ?? 'none'}</MockText>;
  },
}));

const fetchMock = jest.fn(() => Promise.reject(new Error('offline')));

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockClear();
  (hideNativeSplash as jest.Mock).mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('holds the native splash from load', () => {
    expect(holdNativeSplash).toHaveBeenCalled();
  });

  it('shows its splash, fires one bare request, and mounts the providers after 2000 ms', async () => {
    render(<App appId="tandrelle" assets={{ logo: 1 }} config={{ initialRoute: 'Main' }} />);
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent('Think. Refine. Publish-Ready.');
    // the second flavour's tagline is empty, so its line is left out
    expect(screen.queryByTestId('splash-tagline')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(SERVICE_ORIGIN);

    await act(async () => {
      jest.advanceTimersByTime(START_WAIT_MS - 1);
    });
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(hideNativeSplash).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-view')).toBeNull();
    // the persistence gate opens once the stored state is back
    expect(await screen.findByTestId('navigation-root')).toHaveTextContent('Main');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('first flavour without assets: no logo, slogan and tagline', () => {
    render(<App />);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent('Your daily dose of deep conversations');
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent('with Socratic AI');
  });

  it('an app id without splash texts shows the keys', () => {
    render(<App appId="other" />);
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent('Common.NativeSplash.other.slogan');
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent('Common.NativeSplash.other.tagline');
  });

  it('a start request that throws at once still lets start-up go on', async () => {
    global.fetch = jest.fn(() => {
      throw new Error('no fetch');
    }) as unknown as typeof fetch;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<App appId="kavri" />);
    await act(async () => {
      jest.advanceTimersByTime(START_WAIT_MS);
    });
    expect(console.warn).toHaveBeenCalled();
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('navigation-root')).toBeTruthy();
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
    const look = splashLook(appId, scheme);
    expect(look.background).toBe(background);
    expect(look.logoSize).toBe(logoSize);
  });

  it('the second flavour recolours slogan and tagline in the dark', () => {
    expect(splashLook('tandrelle', 'dark').slogan.color).toBe('#F5F3FF');
    expect(splashLook('tandrelle', 'dark').tagline.color).toBe('#A78BFA');
  });
});
