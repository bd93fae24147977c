// The building blocks every screen is drawn with: themed text, buttons, fields, icons and the screen frame.
export { Text } from './Text';
export type { TextProps, TextVariant, ColorRole } from './Text';
export { Button, IconOnlyButton } from './Button';
export type { ButtonProps, ButtonVariant, IconOnlyButtonProps } from './Button';
export { Screen } from './Screen';
export type { ScreenProps } from './Screen';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
