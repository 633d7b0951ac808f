import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

/** Hides the status bar and, on Android, the navigation bar. */
export function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
}
