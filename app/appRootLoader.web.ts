// The browser's start bundle holds only the splash: the rest is one chunk, asked for at once.
import type { LoadAppRoot } from './appRootTypes';

export const loadAppRoot: LoadAppRoot = async () => {
  const { AppRoot, prepareAppRoot } = await import('./AppRoot');
  await prepareAppRoot();
  return AppRoot;
};
