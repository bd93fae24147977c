/*
 * Carries the flavour configuration down the tree through a React context: the nearest provider's
 * value wins, and the frozen default answers where no provider is mounted.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** The flavour of this run; readers decide on `appId` alone. */
export interface AppConfig {
  appId: string;
  appName: string;
}

export const DEFAULT_APP_CONFIG: AppConfig = Object.freeze({ appId: 'kavri', appName: 'Kavri' });

export const AppConfigContext = createContext<AppConfig>(DEFAULT_APP_CONFIG);

export function AppConfigProvider({ value, children }: { value: AppConfig; children?: ReactNode }) {
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  return useContext(AppConfigContext);
}
