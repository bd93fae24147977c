// Where the browser's diagram page gets Mermaid from: by address in a release build, as text
// fetched once in a development build (whose server refuses the frame), or the configured address.
import { fakeResponse } from 'core/testing/fakeResponse';

// Jest lifts this call above the imports, so the factory loads what it needs itself instead of
// using an imported name.
jest.mock('core/service', () => jest.requireActual('core/testing/serviceModule').fakeServiceModule());

const LIBRARY = 'window.mermaid = {};';
const ORIGIN = 'http://localhost:8081';

type Source = typeof import('../mermaidSource.web');
type Service = { fetchWithAuth: jest.Mock };

/** A fresh copy of the module (its memo empty) under the given build kind and setting. */
function load({ dev, configured }: { dev: boolean; configured?: string }) {
  // The build kind and the address are set before the module loads, so it sees them whether it
  // reads them on loading or on a call.
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  // Deleted rather than set to undefined, which Node's process.env would store as the text
  // "undefined".
  if (configured === undefined) delete process.env.EXPO_PUBLIC_MERMAID_URL;
  else process.env.EXPO_PUBLIC_MERMAID_URL = configured;
  let source!: Source;
  let service!: Service;
  // The callback runs at once, so both variables are filled before the return. Mock and module
  // come from the same isolated registry; a mock taken outside it would be another instance and
  // would record none of the module's requests.
  jest.isolateModules(() => {
    service = jest.requireMock('core/service') as Service;
    source = jest.requireActual('../mermaidSource.web') as Source;
  });
  return { source, request: service.fetchWithAuth };
}

describe('the diagram library on the web', () => {
  const devBefore = (globalThis as { __DEV__?: boolean }).__DEV__;
  // Undefined when window has no such property of its own; the clean-up then deletes the
  // replacement instead of restoring it.
  const locationBefore = Object.getOwnPropertyDescriptor(window, 'location');
  beforeEach(() => {
    // Must stay configurable, or neither the next test nor the clean-up could replace it.
    Object.defineProperty(window, 'location', { configurable: true, value: { origin: ORIGIN } });
  });
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = devBefore;
    delete process.env.EXPO_PUBLIC_MERMAID_URL;
    if (locationBefore) Object.defineProperty(window, 'location', locationBefore);
    else delete (window as { location?: unknown }).location;
  });

  // A configured address wins over the build kind; without one, a release build uses the file at
  // the page's own origin.
  it.each([
    ['a release build', false, undefined, { src: `${ORIGIN}/mermaid.min.js` }],
    ['a configured address in a release build', false, 'https://cdn.test/m.js', { src: 'https://cdn.test/m.js' }],
    ['a configured address in a development build', true, 'https://cdn.test/m.js', { src: 'https://cdn.test/m.js' }],
  ])('%s: the frame loads it by address, nothing is fetched', async (_name, dev, configured, expected) => {
    const { source, request } = load({ dev, configured });
    await expect(source.loadMermaidScript()).resolves.toEqual(expected);
    expect(request).not.toHaveBeenCalled();
  });

  it('a development build fetches the own copy once, anonymously, and hands the text over', async () => {
    const { source, request } = load({ dev: true });
    request.mockResolvedValue({ ...fakeResponse(200), text: async () => LIBRARY });
    // The second call starts before the first is answered, so it has to share the request under
    // way and not just a finished result.
    const [first, second] = await Promise.all([source.loadMermaidScript(), source.loadMermaidScript()]);
    expect(first).toEqual({ inline: LIBRARY });
    // The very same object, not merely an equal one.
    expect(second).toBe(first);
    // A call after the answer is served from memory too, which the count of one below confirms.
    await source.loadMermaidScript();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(
      `${ORIGIN}/mermaid.min.js`,
      expect.objectContaining({ method: 'GET', anonymous: true, timeoutMs: expect.any(Number) }),
    );
  });

  // An answer of blanks with status 200 counts as a failure, since it holds no library.
  it.each([
    ['an error status', () => Promise.resolve(fakeResponse(404)), /404/],
    ['an empty answer', () => Promise.resolve({ ...fakeResponse(200), text: async () => ' \n' }), /empty/],
    ['a failed request', () => Promise.reject(new Error('offline')), /offline/],
  ])('a development build rejects on %s and asks again at the next opening', async (_name, answer, message) => {
    const { source, request } = load({ dev: true });
    request.mockImplementationOnce(answer);
    await expect(source.loadMermaidScript()).rejects.toThrow(message);
    request.mockResolvedValueOnce({ ...fakeResponse(200), text: async () => LIBRARY });
    await expect(source.loadMermaidScript()).resolves.toEqual({ inline: LIBRARY });
    // A failure is not remembered: the second call sends a new request, where a kept rejection
    // would leave the count at one.
    expect(request).toHaveBeenCalledTimes(2);
  });
});
