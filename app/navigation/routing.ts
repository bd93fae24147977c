// What screens need of navigation, without the navigators: route names and parameters, the
// address builders, the container reference, `navigate` and the hooks. Features import this
// module, never the navigators, so there is no import cycle through the screens the navigators mount.
export { navigate, navigationRef } from './navigationRef';
export { useOptionalNavigation, useOpenRoute, useCanGoBackInStack } from './hooks';
export { artifactPath, chatPath, detailPath, publicationPath, tabPath } from './routes';
export * from './types';
