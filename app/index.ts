// The app package: the root component, the service wiring, the navigation and the theme.
export { App, default } from './App';
export type { AppProps } from './App';
export { AppRoot } from './AppRoot';
export { store, persistor, fetchWithAuth, mobileStreamHandler } from 'core/service';
export { Navigation, TabNavigator, SidebarNavigator, navigate, navigationRef } from './navigation';
export { colors, typography, spacing, borderRadius, shadow, useColors, useTheme } from './theme';
