import { createContext, useContext } from 'react';

/** True while the splash still covers the mounted app: nothing may pop up over the splash. */
export const StartCoverContext = createContext(false);

export function useStartCovered(): boolean {
  return useContext(StartCoverContext);
}
