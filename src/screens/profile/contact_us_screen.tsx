// The contacts to reach: the driver's organisation when the driver belongs to one, else support.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { readReply } from '../../api/reply_reader';
import { supportEmail, supportPhone } from '../../config';
import { Organization } from '../../models/organization';
import { pop } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { getPreferences } from '../../platform/preferences';
import { launchUrl } from '../../platform/urlLauncher';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { PageHeader } from '../../widgets/pageHeader';
import { contactLines, organizationOf } from './profile_logic';

/** Hands a "mailto:" or "tel://" link to the phone unchecked; a link nothing takes is only logged. */
function openUnchecked(link: string): void {
  // The press handlers don't wait for this promise, so the rejection is caught here; otherwise it
  // would surface as an unhandled rejection.
  launchUrl(link).catch((error) => log(`opening ${link} failed: ${describeError(error)}`));
}

/**
 * Shows an e-mail row and a phone row whose texts and links contactLines derives on each render
 * from the stored organisation id, the loaded organisation and the support contacts. The effect
 * below supplies the first two; until it has, the id is '' and the organisation is a blank one.
 */
export function ContactUsScreen() {
  const page = useOwnPage();
  const [organizationId, setOrganizationId] = useState('');
  const [organization, setOrganization] = useState(() => new Organization());
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    function showMessage(message: string): void {
      // The dialog is a stack entry of its own, so pop() on "Ok" takes off the dialog and leaves
      // this page open.
      new CommonUtils().showMessage(message, () => pop());
    }

    // Fetches the organisation and keeps it only when organizationOf reports 'loaded'; another
    // outcome shows its message. A thrown error isn't handled here: finally clears the spinner,
    // then the error reaches the catch on _getSharedPrefs.
    async function _getOrganization(id: string): Promise<void> {
      log('_getOrganization');
      setLoading(true);
      try {
        const reply = await ApiService.getOrganization(id);
        // The page may have closed during the request. Returning here still runs the finally
        // block, which is why that block checks isAlive() again before touching state.
        if (!page.isAlive()) return;
        const outcome = organizationOf(readReply(reply, { prefix: 'JSON Data ' }));
        if (outcome.kind === 'loaded') setOrganization(outcome.organization);
        else showMessage(outcome.message);
      } finally {
        if (page.isAlive()) setLoading(false);
      }
    }

    async function _getSharedPrefs(): Promise<void> {
      const id = (await getPreferences()).getString('organizationid') ?? '';
      if (!page.isAlive()) return;
      // The id is set and, through _getOrganization, loading is turned on with no await in
      // between, so the spinner covers the rows while the id is known but its organisation isn't.
      setOrganizationId(id);
      // A missing key and a stored '' take the same path: no request goes out and the spinner
      // isn't turned on.
      if (id !== '') await _getOrganization(id);
    }

    // Catches failures of both the preferences read and the request, as the inner call is awaited.
    // The error's description goes to the log; the driver sees just the generic apology, and
    // nothing if the page has closed.
    _getSharedPrefs().catch((error) => {
      log(`contact page load failed: ${describeError(error)}`);
      if (page.isAlive()) showMessage(genericApology());
    });
  }, [page]);

  const lines = contactLines(organizationId, organization, { email: supportEmail, phone: supportPhone });

  return (
    <View style={styles.page}>
      <PageHeader layout="inline" logoPlace="centre" onBack={() => pop()} />
      <Text accessibilityRole="header" style={styles.title}>
        Contact Us
      </Text>
      <View style={styles.flex} />
      <Text style={styles.centred}>{"We'd love to hear from you!"}</Text>
      <Text style={styles.centred}>Get in touch with us via</Text>
      {loading ? (
        <View style={styles.line}>{CommonUtils.getCircularProgress(primaryColor)}</View>
      ) : (
        <>
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              log('Trying to launch email app...');
              openUnchecked(lines.mailto);
            }}
            style={styles.line}
          >
            <Text style={styles.lineText}>
              {'email'}
              <Text>{' '}</Text>
              <Text style={styles.bold}>{lines.email}</Text>
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              log('Trying to launch phone number...');
              openUnchecked(lines.tel);
            }}
            style={styles.line}
          >
            <Text style={styles.lineText}>
              {'or call'}
              <Text>{' '}</Text>
              <Text style={styles.bold}>{lines.phone}</Text>
            </Text>
          </Pressable>
        </>
      )}
      <View style={styles.flex} />
      <View style={styles.flex} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  flex: { flex: 1 },
  title: { fontSize: 30, fontWeight: '700', color: colors.text, marginTop: 24 },
  centred: { fontSize: 17, color: colors.text, textAlign: 'center', marginTop: 6 },
  line: { alignItems: 'center', marginTop: 14 },
  lineText: { fontSize: 16, color: colors.text, textAlign: 'center', flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
});
