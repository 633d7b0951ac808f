// What the three sign-up steps show alike: the title with the step count, the intro line, "Next",
// and how each step reads a reply.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiReply } from '../../api/api_service';
import { DATA_LINE, readReply, type ReplyReading } from '../../api/reply_reader';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';

export const INTRO = 'Enter your details to get started';

export function SignUpTitleRow({ step }: { step: 1 | 2 | 3 }) {
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={styles.title}>
        {'Sign Up\nas '}
        <Text style={styles.bold}>driver</Text>
      </Text>
      <Text testID="step-count" style={styles.count}>
        <Text style={styles.bold}>{String(step)}</Text>
        {'/3'}
      </Text>
    </View>
  );
}

export function IntroLine() {
  return <Text style={styles.intro}>{INTRO}</Text>;
}

/** The full-width "Next" (or `label`), or the spinner in its place while the step's call runs. */
export function NextButton({ loading, onPress, label = 'Next' }: { loading: boolean; onPress: () => void; label?: string }) {
  if (loading) return <View style={[styles.next, styles.nextBusy]}>{CommonUtils.getCircularProgress(primaryColor)}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.next}>
      <Text style={styles.nextLabel}>{label}</Text>
    </Pressable>
  );
}

/** A step's reply: "errorcode" 0 goes on; anything else shows its message. */
export function stepOutcome(reply: ApiReply | undefined): ReplyReading {
  return readReply(reply, { ...DATA_LINE, notJson: 'reply is not JSON' });
}

export const signUpStyles = StyleSheet.create({
  field: { marginTop: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 24 },
  gap: { height: 32 },
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 24 },
  title: { fontSize: 30, lineHeight: 40, color: colors.text },
  bold: { fontWeight: '700' },
  count: { fontSize: 20, color: colors.text, paddingBottom: 4 },
  intro: { fontSize: 15, color: colors.blueGrey, marginTop: 8 },
  next: {
    alignSelf: 'stretch',
    backgroundColor: primaryColor,
    borderRadius: 28,
    minHeight: 54,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextBusy: { backgroundColor: colors.transparent },
  nextLabel: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
