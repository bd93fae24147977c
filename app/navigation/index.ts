// The navigators, the global `navigate`, the container reference and the route parameter types.
export { Navigation, RootStackScreen, AppNavigator, AuthNavigator, MainScreen, resolveInitialRoute } from './RootNavigator';
export { TabNavigator, FloatingNewChatButton, EmptyComponent, tabBarMetrics } from './TabNavigator';
export { SidebarNavigator, SidebarNavigatorContent, railHighlight } from './SidebarNavigator';
export { Sidebar, SidebarItem } from './Sidebar';
export type { SidebarProps, SidebarItemProps, RailPanelId } from './Sidebar';
export { WorkspacePanel, RightWorkspacePanel } from './WorkspacePanel';
export * from './routing';
export { DETAIL_ROUTES } from './detailRoutes';
export type { DetailRoute } from './detailRoutes';
