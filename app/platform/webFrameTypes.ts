import type { StyleProp, ViewStyle } from 'react-native';

/** A change for the running page: phones inject `script`, the browser frame posts `message`. */
export interface WebFrameCommand {
  script: string;
  message: unknown;
}

export interface WebFrameHandle {
  send: (command: WebFrameCommand) => void;
}

export interface WebFrameProps {
  /** the whole page; it may navigate nowhere but itself */
  html: string;
  onMessage: (data: string) => void;
  onError?: (error: unknown) => void;
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
