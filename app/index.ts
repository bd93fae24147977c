// The app package: the root component, the service wiring, the navigation and the theme.
import { completePendingBrowserSignIn } from './platform/browserSignIn';

export { App, default } from './App';
export type { AppProps } from './App';
export { store, persistor, fetchWithAuth, mobileStreamHandler } from 'core/service';
export { Navigation, TabNavigator, SidebarNavigator, navigate, navigationRef } from './navigation';
export { colors, typography, spacing, borderRadius, shadow, useColors, useTheme } from './theme';

// A sign-in session that a browser redirect left pending completes now.
completePendingBrowserSignIn();
