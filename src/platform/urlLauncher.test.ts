/*
 * Checks which way launchUrl takes for an address: http and https in either case of letters go to
 * the in-app browser view, other schemes to Linking. Both ways are mocked, and each case also
 * asserts that the other one stayed unused.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { launchUrl } from './urlLauncher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('launchUrl', () => {
  beforeEach(() => {
    // The browser mock is created once for the file, so calls kept from an earlier case would
    // break the not-called checks.
    jest.clearAllMocks();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it.each([
    ['https://www.kivora.example/terms-of-use', 'browser view'],
    ['HTTP://www.kivora.example/', 'browser view'],
    ['mailto:support@kivora.example', 'linking'],
    ['tel://555-010-0100', 'linking'],
  ])('opens %s through the %s', async (url, way) => {
    await launchUrl(url);
    if (way === 'browser view') {
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    }
  });
});
