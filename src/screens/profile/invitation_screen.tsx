// Invites friends by text message: each picked contact's number joins the recipients, and the
// composer opens addressed to every number picked so far.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webSiteUrl } from '../../config';
import { useWayHomeOnBack } from '../../navigation/browser_back';
import { goHome } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { pickContact } from '../../platform/contacts';
import { sendSms } from '../../platform/sms';
import { colors, primaryColor } from '../../theme';
import { describeError, log } from '../../utils/log';
import { PageHeader } from '../../widgets/pageHeader';
import { pageStyles } from './profile_styles';
import { invitationText, pickedNumber } from './profile_logic';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';

const call = require('../../../assets/images/call.png');

/**
 * Keeps no React state: the recipients sit in a ref because no render depends on them. A new visit
 * mounts a new page and so starts with an empty list.
 */
export function InvitationScreen() {
  useHiddenBarsPortrait();
  const page = useOwnPage();
  // Lives as long as the page; nothing on screen shows it.
  const recipients = useRef<string[]>([]);

  // Does not wait for the composer. Its result and its failure both end in the log, so the page
  // looks the same whether the message was sent, cancelled or impossible, and the number stays in
  // the list in each case.
  function _sendSms(to: readonly string[]): void {
    sendSms(to, invitationText(webSiteUrl)).then(
      (outcome) => log(`SMS composer result: ${outcome.result}`),
      (error: unknown) => log(`SMS composer failed: ${describeError(error)}`),
    );
  }

  // One press is one pick and at most one composer. The number is added before sending, so the
  // composer already includes the contact just chosen.
  async function invite(): Promise<void> {
    const contact = await pickContact();
    // The contact picker can stay open for long; if the page has gone meanwhile, the pick is
    // dropped and no composer opens.
    if (!page.isAlive()) return;
    const number = pickedNumber(contact);
    // A cancelled pick, or a contact without a number, adds nothing and opens no composer.
    if (number === undefined) return;
    log(`Picked number: ${number}`);
    // Builds a new array instead of pushing, so a list already handed to an earlier composer does
    // not grow afterwards. Numbers are not compared, so picking the same contact twice lists it
    // twice.
    recipients.current = [...recipients.current, number];
    _sendSms(recipients.current);
  }

  function _onNavigateBack(): void {
    goHome();
  }
  useWayHomeOnBack(_onNavigateBack);

  return (
    <SafeAreaView style={pageStyles.page}>
      <View style={[pageStyles.content, styles.column]}>
        <PageHeader layout="inline" title="Invite Friends" onBack={_onNavigateBack} />
        <Text style={styles.lead}>Invite your friends to</Text>
        <Text style={styles.centred}>
          {'join'}
          <Text>{' '}</Text>
          <Text style={styles.bold}>Kivora Community.</Text>
        </Text>
        <View style={styles.middle}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pick a contact to invite"
            onPress={() => {
              // Catches a failing contact picker; composer failures never get here, as _sendSms
              // handles them itself.
              invite().catch((error) => log(`contact pick failed: ${describeError(error)}`));
            }}
            style={styles.circle}
          >
            <Image source={call} style={styles.callIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <Text style={styles.centred}>
          {'Invite friends via'}
          <Text>{' '}</Text>
          <Text style={styles.bold}>text</Text>
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The middle block takes all the spare height, which centres the round button and pushes the
 * closing line to the bottom.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  lead: { fontSize: 22, color: colors.text, textAlign: 'center', marginTop: 32 },
  centred: { fontSize: 22, color: colors.text, textAlign: 'center', marginTop: 4 },
  bold: { fontWeight: '700' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callIcon: { width: 64, height: 64 },
});
