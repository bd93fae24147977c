import { useWindowDimensions } from 'react-native';

export type DeviceType = 'phone' | 'tablet';

/** Window width (logical units) from which the app uses the wide layout. */
export const TABLET_MIN_WIDTH = 768;

/** Width alone decides: orientation, height and the platform's idiom play no part. */
export function getDeviceType(windowWidth: number): DeviceType {
  return windowWidth >= TABLET_MIN_WIDTH ? 'tablet' : 'phone';
}

export function useDeviceType(): DeviceType {
  const { width } = useWindowDimensions();
  return getDeviceType(width);
}

export function useIsPhone(): boolean {
  return useDeviceType() === 'phone';
}

export function useIsTablet(): boolean {
  return useDeviceType() === 'tablet';
}
