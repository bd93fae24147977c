// Device class, the wide layout's shared state and the workspace fit test.
export { useDeviceType, useIsPhone, useIsTablet, getDeviceType, TABLET_MIN_WIDTH } from './deviceType';
export type { DeviceType } from './deviceType';
export { LAYOUT_CONSTANTS } from './constants';
export type { LayoutConstants } from './constants';
export {
  TabletLayoutProvider,
  TabletLayoutContext,
  useTabletLayout,
  useOptionalTabletLayout,
  TABLET_LAYOUT_PROVIDER_ERROR,
} from './TabletLayout';
export { useTabletWorkspace, isWorkspaceNarrow } from './workspace';
export type { TabletWorkspace } from './workspace';
export type { SidePanelId, RightPanelContent, DashboardParams, TabletLayoutState } from './types';
