import type { ComponentType } from 'react';

import type { AppRootProps } from './AppRoot';

/** Loads the app behind the splash; settles once it can draw its first screen. */
export type LoadAppRoot = () => Promise<ComponentType<AppRootProps>>;
