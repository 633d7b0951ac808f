import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { showDialog } from '../../navigation/dialogs';
import { lazyPage } from '../../navigation/lazy_page';
import { replace } from '../../navigation/navigation';
import { chunkLoader } from '../../platform/chunkLoader';
import { invokeMethod } from '../../platform/nativeChannel';
import { removePageSplash, removePageSplashAfterPaint } from '../../platform/pageSplash';
import { getPreferences } from '../../platform/preferences';
import { hideSystemBars } from '../../platform/systemBars';
import { describeError, log } from '../../utils/log';
import { colors } from '../../theme';

const splashImage = require('../../../assets/images/splash.png');

export const SPLASH_DELAY_MS = 4000;
export const SIGN_IN_FADE_MS = 2000;
export const DASHBOARD_FADE_MS = 1000;

// The update dialog comes with the later pages (../later_pages), which the route table loads too (the
// runtime fetches the chunk once for both). With the chunk here the dialog draws at once; without it,
// it says that the app could not be loaded and offers to try again.
const laterPages = chunkLoader(() => import('../later_pages'));
const UpdateDialog = lazyPage(laterPages, (m) => m.UpdateDialog);

export type SplashDestination = 'SignInScreen' | 'DashboardScreen';

/** Where the splash goes when its timer fires, or null when an update keeps it. */
export function splashDestination(state: {
  userId: string | undefined;
  signupCompleted: boolean;
  updateAvailable: boolean;
}): SplashDestination | null {
  if (state.updateAvailable) return null;
  if (state.userId === undefined || state.signupCompleted !== true) return 'SignInScreen';
  return 'DashboardScreen';
}

export function SplashScreen() {
  // On web the page's own splash stands over this one until this one's picture is on screen, and
  // over nothing else: it goes at once when a dialog or the next page comes over this one.
  const [imageDone, setImageDone] = useState(false);
  const onTop = useIsFocused();
  useEffect(() => {
    if (!onTop) removePageSplash();
    else if (imageDone) return removePageSplashAfterPaint();
    return undefined;
  }, [imageDone, onTop]);
  useEffect(() => removePageSplash, []);

  useEffect(() => {
    hideSystemBars();
  });

  useEffect(() => {
    let alive = true;
    const state = { userId: undefined as string | undefined, signupCompleted: false, updateAvailable: false };

    async function _checkForNewVersion(): Promise<void> {
      log('_checkForNewVersion');
      try {
        const answer = await invokeMethod('checkForUpdate');
        // Only the answer true is an update; anything else counts as none.
        state.updateAvailable = answer === true;
        log(`Is there a new version? ${String(answer)}`);
        if (!state.updateAvailable) return;
        // Shown once the chunk is here, or once it could not come.
        await laterPages.load().catch((error) => log(`loading the update dialog failed: ${describeError(error)}`));
        if (!alive) {
          log('update dialog not shown: the splash screen is gone');
          return;
        }
        showDialog(UpdateDialog, { barrierDismissible: false });
      } catch (error) {
        log(`checkForUpdate failed: ${describeError(error)}`);
      }
    }

    async function _getSharedPreference(): Promise<void> {
      try {
        const preferences = await getPreferences();
        state.userId = preferences.getString('userid');
        state.signupCompleted = preferences.getBool('signup_completed') ?? false;
        preferences.setBool('pop', false).catch((error) => log(`storing pop failed: ${describeError(error)}`));
      } catch (error) {
        log(`reading preferences failed: ${describeError(error)}`);
      }
    }

    function onClose(): void {
      if (!alive) return;
      const destination = splashDestination(state);
      // Once routed away the splash is leaving (its fade-out may still run): nothing more may show.
      if (destination !== null) alive = false;
      if (destination === 'SignInScreen') replace('SignInScreen', {}, { fadeMs: SIGN_IN_FADE_MS });
      else if (destination === 'DashboardScreen') replace('DashboardScreen', {}, { fadeMs: DASHBOARD_FADE_MS });
    }

    _checkForNewVersion();
    _getSharedPreference();
    // The page may go before the timer fires (a sign-out restarting here): never route from a gone page.
    const timer = setTimeout(onClose, SPLASH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page}>
      <Image
        testID="splash-image"
        source={splashImage}
        style={styles.image}
        resizeMode="cover"
        onLoad={() => setImageDone(true)}
        onError={() => setImageDone(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
