import { StatusBar } from 'expo-status-bar';

/** "auto": the content colour follows the device's colour scheme; "light"/"dark": light or dark content. */
export type StatusBarStyle = 'auto' | 'light' | 'dark';

/** The status bar; the last one mounted decides its look. */
export function AppStatusBar({ style = 'auto' }: { style?: StatusBarStyle }) {
  return <StatusBar style={style} />;
}
