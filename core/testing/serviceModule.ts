// A stand-in of `core/service` for component and hook tests, without the app's store: every request,
// typed calls included, goes through one `fetchWithAuth` the test scripts.
//   jest.mock('core/service', () => jest.requireActual('core/testing/serviceModule').fakeServiceModule());
import type { FetchFunction } from '../types/fetch';

export const FAKE_SERVICE_ORIGIN = 'http://svc.test';

export function fakeServiceModule(request?: FetchFunction, origin: string = FAKE_SERVICE_ORIGIN) {
  const client = jest.requireActual('core/service/client') as typeof import('core/service/client');
  const session = jest.requireActual('core/service/session') as typeof import('core/service/session');
  const fetchWithAuth = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>(request);
  return {
    fetchWithAuth,
    // Looked up at each call, so a test's own mock implementation is the one used.
    serviceClient: client.createServiceClient((path, options) => fetchWithAuth(path, options)),
    serviceErrorText: client.serviceErrorText,
    serviceUrl: (path: string) => (path.startsWith('http') ? path : `${origin}${path}`),
    SERVICE_ORIGIN: origin,
    isSessionEnded: session.isSessionEnded,
    SessionEndedError: session.SessionEndedError,
  };
}
