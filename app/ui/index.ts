// The shared interface kit and the alert adapter.
//
// testIDs follow one scheme: "<component>-<control>" in kebab case, e.g. "error-view-retry",
// "detail-header-back", "detail-header-title", "alert-dialog-backdrop", "alert-dialog-button-<index>"
// (buttons in display order: for a confirmation 0 is cancel, 1 is confirm), "toast-<type>"
// (react-native-toast-message adds its own suffixes inside), and "tab-icon-<name>" for icons.
// The component's own root carries the bare component name ("error-view", "detail-header", "alert-dialog").
// Kit pieces that take a `testID` derive their parts from it: a `Dialog` of "publish-modal" has
// "publish-modal-backdrop", "publish-modal-close" and "publish-modal-title"; a `Screen` of "login"
// scrolls in "login-scroll"; a busy `Button` of "save" shows "save-busy".
export { TabIcon, toIconComponentName, hasIcon, isIconName } from './icons/TabIcon';
export type { TabIconProps } from './icons/TabIcon';
export { ICON_REGISTRY } from './icons/registry';
export type { IconName } from './icons/registry';
export * from './kit';
export * from './menu';
export { ErrorView } from './ErrorView';
export { PillButton } from './PillButton';
export type { PillButtonProps } from './PillButton';
export type { ErrorViewProps } from './ErrorView';
export { useConfirm } from './useConfirm';
export type { ConfirmOptions } from './useConfirm';
export { useToast, showToast, ToastHost, TOAST_DEFAULT_DURATION, TOAST_TOP_OFFSET, TOAST_BOTTOM_OFFSET } from './toast';
export type { ToastOptions, ToastType, ToastApi } from './toast';
export { DetailHeader } from './DetailHeader';
export type { DetailHeaderProps } from './DetailHeader';
export { useDeviceType, useIsPhone, useIsTablet, useListItemActions } from './hooks';
export type { ListItemAction, ListItemActionsOptions } from './hooks';
export { DELETE_ACTION_COLOR } from './useListItemActions';
export { showAlert, AlertHost } from 'app/platform/alert';
export type { AlertButton, AlertButtonStyle, AlertRequest } from 'app/platform/alert';
