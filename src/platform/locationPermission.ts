import { PermissionsAndroid } from 'react-native';

/**
 * Asks for location, precise and approximate together (Android lets the user pick either), and
 * settles once the user or the system has answered. The answer itself is not needed by anyone.
 */
export async function requestLocationPermission(): Promise<void> {
  await PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  ]);
}
