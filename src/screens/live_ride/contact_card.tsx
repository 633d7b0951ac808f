// The people the driver may have to reach during a ride: the riders (on the leg to a pick-up), the
// parent and the parent's first emergency contact, each with a text-message and a call button.
import { Fragment } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../models/booking';
import { sendSms } from '../../platform/sms';
import { launchUrl } from '../../platform/urlLauncher';
import { describeError, log } from '../../utils/log';
import { type ContactRow, contactRows, telLink } from './live_ride_logic';
import { colors } from '../../theme';

const background = require('../../../assets/images/dashboard_bg.png');
const commentIcon = require('../../../assets/images/comment.png');
const callIcon = require('../../../assets/images/call.png');

/** Opens the SMS composer for one number with an empty text; its outcome and failures are only logged. */
export async function _sendSms(number: string): Promise<void> {
  try {
    const outcome = await sendSms([number], '');
    log(outcome.result);
  } catch (error) {
    log(describeError(error));
  }
}

/** Hands the number to the dialler without waiting for it. */
export function _startCall(number: string): void {
  launchUrl(telLink(number)).catch(() => undefined);
}

function Row({ row }: { row: ContactRow }) {
  const who = row.name === '' ? row.label.trim() : row.name;
  return (
    <View style={styles.row} testID={`contact-${row.kind}`}>
      <View style={styles.texts}>
        {row.kind === 'emergency' ? (
          <>
            <Text style={styles.light}>{row.label}</Text>
            <Text style={styles.line}>
              <Text style={styles.bold}>{row.name}</Text>
              <Text style={styles.bold}>{' | '}</Text>
              <Text style={styles.light}>{row.shown}</Text>
            </Text>
          </>
        ) : (
          <Text style={styles.line}>
            <Text style={styles.light}>{row.label === 'Rider' ? 'Rider ' : row.label}</Text>
            <Text style={styles.bold}>{row.name}</Text>
            <Text style={styles.bold}>{' | '}</Text>
            <Text style={styles.light}>{row.shown}</Text>
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Text ${who}`}
        style={styles.button}
        onPress={() => void _sendSms(row.number)}
      >
        <Image source={commentIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${who}`}
        style={styles.button}
        onPress={() => _startCall(row.number)}
      >
        <Image source={callIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * `_buildContactDetails`: the card as the booking holds it now (it reads the booking at every render).
 * `withRiders`: the leg to a pick-up lists every rider of the booking first.
 */
export function ContactCard({ booking, withRiders }: { booking: Pick<Booking, 'riders' | 'parent'>; withRiders: boolean }) {
  const rows = contactRows(booking, withRiders);
  return (
    <View style={styles.card} testID="contact-card">
      <ImageBackground source={background} resizeMode="cover">
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.rows}>
        {rows.map((row, i) => (
          <Fragment key={`${row.kind}-${i}`}>
            <Row row={row} />
          </Fragment>
        ))}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', marginTop: 16, overflow: 'hidden' },
  rows: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginRight: 8 },
  line: { fontSize: 15, color: colors.text },
  light: { fontSize: 15, fontWeight: '300', color: colors.text },
  bold: { fontSize: 15, fontWeight: '700', color: colors.text },
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  icon: { width: 18, height: 18, tintColor: colors.onPrimary },
});
