// "GameDashboard" takes its opener's goal callbacks as parameters on purpose (it is kept out of
// URL linking and state persistence), so the navigator's warning about functions in its
// parameters is expected. Only that warning, for that route, is dropped; every other stays.
import { LogBox } from 'react-native';

export const DASHBOARD_PARAMS_WARNING =
  /^Non-serializable values were found in the navigation state\. Check:\s+(?:[^\n]* > )?GameDashboard > params[.[][^\n]*\(Function\)/;

export function isDashboardParamsWarning(first: unknown): boolean {
  return typeof first === 'string' && DASHBOARD_PARAMS_WARNING.test(first);
}

let installed = false;

export function ignoreDashboardParamsWarning(): void {
  if (installed) return;
  installed = true;
  LogBox.ignoreLogs([DASHBOARD_PARAMS_WARNING]);
  // The browser has no LogBox: filter the one message out of the console as well.
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (isDashboardParamsWarning(args[0])) return;
    warn(...args);
  };
}
