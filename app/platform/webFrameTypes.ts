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
  /**
   * The page's content policy. The browser frame also requires it of whatever it loads, so a
   * page elsewhere that does not agree to it is refused (where the browser supports that).
   */
  policy?: string;
  onMessage: (data: string) => void;
  onError?: (error: unknown) => void;
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
