// The service's policy and support pages, opened in the browser, and the way to its contacts.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { webSiteUrl } from '../../config';
import { useWayHomeOnBack } from '../../navigation/browser_back';
import { goHome, push } from '../../navigation/navigation';
import { CommonUtils } from '../../widgets/commonUtils';
import { PageHeader } from '../../widgets/pageHeader';
import { pageStyles } from './profile_styles';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { colors } from '../../theme';

const arrowForward = require('../../../assets/images/arrow_forward.png');

/** The rows above "Support", in bold. */
export const POLICY_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['Terms of Use', '/terms-of-use'],
  ['Zero Tolerance Policy', '/zero-tolerance-policy'],
  ['Privacy Policy', '/privacy-policy'],
  ['COVID-19 Ride Standards', '/covid-19-ride-standards'],
];

/** The web rows under "Support"; "Contact Info" follows them. */
export const SUPPORT_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['Requirements and Signing Up', '/driver-requirements-signing-up'],
  ['Resources', '/driver-resources'],
  ['Safety', '/driver-safety'],
  ['Payment', '/driver-payment'],
];

/**
 * Joins the site root and the path as plain text, so a path has to bring its own leading slash, as
 * the ones in both tables do. `void` discards what launchURL returns: the pressed row neither
 * waits for the result nor acts on it.
 */
function open(path: string): void {
  void new CommonUtils().launchURL(webSiteUrl + path);
}

/**
 * Policy rows keep their path and call `open` on press, while support rows carry a ready action,
 * because the last of them navigates inside the app. Labels double as React keys, so they have to
 * stay unique within each list.
 */
export function TermsConditionsScreen() {
  useHiddenBarsPortrait();

  // Shared by the header arrow and the back hook, so that both ways out lead to the same place.
  function _onNavigateBack(): void {
    goHome();
  }
  useWayHomeOnBack(_onNavigateBack);

  // Brings web rows and the contact row to one shape, a label with an action, so that one loop
  // draws both: ['Safety', '/driver-safety'] becomes 'Safety' with a function that opens that
  // path. The return annotation states that the pair is a tuple, since a bare array literal is
  // usually widened to an array of mixed values.
  const supportRows: Array<[string, () => void]> = [
    ...SUPPORT_ROWS.map(([label, path]): [string, () => void] => [label, () => open(path)]),
    ['Contact Info', () => void push('ContactUsScreen')],
  ];

  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={pageStyles.content}>
      <PageHeader layout="inline" onBack={_onNavigateBack} />
      {POLICY_ROWS.map(([label, path]) => (
        <Pressable key={label} accessibilityRole="link" onPress={() => open(path)} style={styles.boldRow}>
          <Text style={styles.boldLabel}>{label}</Text>
          <Image source={arrowForward} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      ))}
      <Text accessibilityRole="header" style={styles.heading}>
        Support
      </Text>
      {supportRows.map(([label, action]) => (
        <Pressable key={label} accessibilityRole="link" onPress={action} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.thinRule} />
          <Image source={arrowForward} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      ))}
      <View style={styles.thickRule} />
    </ScrollView>
  );
}

/**
 * In a support row the thin rule takes all the width left between label and arrow, which pushes
 * the arrow to the right edge. A bold row has no such filler and relies on `space-between`
 * instead.
 */
const styles = StyleSheet.create({
  boldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: 3,
    borderBottomColor: colors.text,
  },
  boldLabel: { fontSize: 17, fontWeight: '700', color: colors.text },
  heading: { fontSize: 22, fontWeight: '700', color: colors.text, marginTop: 28, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, marginBottom: 6 },
  label: { fontSize: 16, color: colors.text },
  thinRule: { flex: 1, height: 1, backgroundColor: colors.rule, marginHorizontal: 12 },
  thickRule: { height: 3, backgroundColor: colors.text, marginTop: 8 },
  arrow: { width: 18, height: 18, tintColor: colors.text },
});
