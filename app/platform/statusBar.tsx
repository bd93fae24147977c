import { StatusBar } from 'expo-status-bar';

/** The status bar, its content colour following the device's colour scheme. */
export function AppStatusBar() {
  return <StatusBar style="auto" />;
}
