// The building blocks every screen is drawn with: themed text, buttons, fields, icons, the screen
// frame, the dialog frame, the pressable card and the loading state.
export { Text } from './Text';
export type { TextProps, TextVariant, ColorRole } from './Text';
export { Button, IconOnlyButton } from './Button';
export type { ButtonProps, ButtonVariant, IconOnlyButtonProps } from './Button';
export { Screen } from './Screen';
export { FloatingButtonRoom, useFloatingButtonRoom, useRoomBelowContent } from './floatingButtonRoom';
export type { ScreenProps, ScreenPreset, ScreenStatusBar } from './Screen';
export { Dialog } from './Dialog';
export type { DialogProps, DialogVariant, DialogAction } from './Dialog';
export { LoadingState } from './LoadingState';
export type { LoadingStateProps, LoadingStateVariant } from './LoadingState';
export { TextField } from './TextField';
export type { TextFieldHandle, TextFieldProps } from './TextField';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { Overlay } from './Overlay';
export { PressableCard } from './PressableCard';
export type { PressableCardProps } from './PressableCard';
export type { OverlayProps } from './Overlay';
