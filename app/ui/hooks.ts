// The accessor index: device-class accessors and the list-row actions, in one place.
export { useDeviceType, useIsPhone, useIsTablet } from 'app/layout';
export { useListItemActions } from './useListItemActions';
export type { ListItemAction, ListItemActionsOptions } from './useListItemActions';
