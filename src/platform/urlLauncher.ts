import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Web pages open in the platform's in-app browser view; other links go to the app that takes them. */
export async function launchUrl(url: string): Promise<void> {
  if (Platform.OS !== 'web' && /^https?:/i.test(url)) {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
}
