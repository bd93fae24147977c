// Phones load everything with the app: the root is at hand at once.
import { AppRoot, prepareAppRoot } from './AppRoot';
import type { LoadAppRoot } from './appRootTypes';

export const loadAppRoot: LoadAppRoot = async () => {
  await prepareAppRoot();
  return AppRoot;
};
