// The terms of use in a web view, with the bar that takes the driver's agreement.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { webSiteUrl } from '../../config';
import { pop } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { getPreferences } from '../../platform/preferences';
import { SiteWebView, type SiteWebViewHandle } from '../../platform/webView';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { PageHeader } from '../../widgets/pageHeader';
import { usePressGuard } from '../../widgets/pressGuard';
import { stepOutcome } from './sign_up_frame';

const checkmark = require('../../../assets/images/checkmark.png');

export const AGREE_TEXT = 'I understand & agree';

/** Posts, on every scroll of the page, how far the page's end still is. */
export const SCROLL_SCRIPT =
  'window.onscroll = function() { var distanceToBottom = document.body.scrollHeight - document.documentElement.scrollTop - document.body.clientHeight; Print.postMessage(distanceToBottom);}';

export function termsAddress(): string {
  return `${webSiteUrl}/terms-of-use`;
}

/** A scroll message of "Print" that says the page's end is in view (10 or less to go). */
export function reachesEnd(message: string): boolean {
  const distance = Number(message);
  return message.trim() !== '' && Number.isFinite(distance) && distance <= 10;
}

function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

export function AgreementScreen(_: { isProfileSet: boolean }) {
  const page = useOwnPage();
  const webView = useRef<SiteWebViewHandle>(null);
  const driverId = useRef<string | undefined>(undefined);
  // Nothing waits for it: the agreement button is there from the start.
  const [, setReachedEnd] = useState(false);
  // One agreement at a time; once the backend has taken it, the page is on its way out and takes no more.
  const agreeing = usePressGuard();

  useEffect(() => {
    function _getShared(): Promise<void> {
      return getPreferences().then((preferences) => {
        driverId.current = preferences.getString('userid');
      });
    }
    _getShared().catch((error) => log(`reading userid failed: ${describeError(error)}`));
  }, []);

  async function _onNavigate(): Promise<void> {
    const id = driverId.current ?? (await getPreferences()).getString('userid');
    const outcome = stepOutcome(await ApiService.accepttermCond(id));
    if (!page.isAlive()) return;
    if (outcome.kind !== 'success') {
      // A refused agreement stores nothing: the splash would otherwise skip sign-in.
      showMessage(outcome.message);
      return;
    }
    agreeing.finish();
    const preferences = await getPreferences();
    preferences.setBool('signup_completed', true).catch((error) => log(`storing signup_completed failed: ${describeError(error)}`));
    page.replaceSelf('EnableLocationScreen');
  }

  function onAgree(): void {
    agreeing.run(_onNavigate, {
      onError: (error) => {
        log(`agreement failed: ${describeError(error)}`);
        if (page.isAlive()) showMessage(genericApology());
      },
    });
  }

  return (
    <View style={styles.page}>
      <SiteWebView
        ref={webView}
        uri={termsAddress()}
        title="Terms of Use"
        scriptAfterLoad={SCROLL_SCRIPT}
        onPrintMessage={(message) => {
          if (reachesEnd(message)) setReachedEnd(true);
        }}
        style={styles.web}
      />
      <View style={styles.bar}>
        <PageHeader
          layout="inline"
          onBack={() => webView.current?.goBack()}
          right={
            <View style={styles.agree}>
              <Text style={styles.agreeText}>{AGREE_TEXT}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={AGREE_TEXT} onPress={onAgree} style={styles.check}>
                <Image source={checkmark} style={styles.checkIcon} resizeMode="contain" />
              </Pressable>
            </View>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  web: { flex: 1 },
  bar: {
    // The arrow's button pads only its right: the left edge keeps 8 more room than the right.
    paddingLeft: 24,
    paddingRight: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.surface,
  },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  agreeText: { fontSize: 16, fontWeight: '600', color: colors.text },
  check: { width: 52, height: 52, borderRadius: 26, backgroundColor: primaryColor, alignItems: 'center', justifyContent: 'center' },
  checkIcon: { width: 24, height: 24 },
});
